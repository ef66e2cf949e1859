/** Phones carry their pictures in the app: nothing to fetch ahead. */
export function prefetchFirstTabPictures(): Promise<void> {
  return Promise.resolve();
}
