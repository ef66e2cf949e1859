/** Runs a read, writing its failure to the console before it reaches the caller. */
export async function logged<T>(description: string, read: () => Promise<T>): Promise<T> {
  try {
    return await read();
  } catch (error) {
    console.log(`${description} failed:`, error);
    throw error;
  }
}
