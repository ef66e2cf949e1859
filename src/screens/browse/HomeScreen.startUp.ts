import { useEffect } from 'react';

/**
 * What the Home tab does once when it opens, after its selection, counts and focus listener are in place:
 * for now it starts the feed's first load.
 */
export function useHomeStartUp(startFirstLoad: () => void): void {
  useEffect(() => {
    startFirstLoad();
    // Once per opening: the first load runs with what the screen holds when it opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
