/**
 * In the browser the database lives in the origin-private file system, in
 * the folder of the engine's file pool. The browser or the learner can remove
 * that folder while the database is open (clearing the site's data); writes
 * then still "succeed" into files nobody will find again. A save therefore
 * confirms the folder is still there before it is reported as saved.
 */
export async function confirmDatabaseFiles(): Promise<void> {
  const storage = typeof navigator === 'undefined' ? undefined : navigator.storage;
  if (!storage || typeof storage.getDirectory !== 'function') return;
  let root: FileSystemDirectoryHandle;
  try {
    root = await storage.getDirectory();
  } catch {
    // No file system to ask: nothing can be confirmed, and nothing contradicts the engine.
    return;
  }
  try {
    await root.getDirectoryHandle(POOL_FOLDER);
  } catch (error) {
    if (error instanceof DOMException && error.name === 'NotFoundError') throw new Error(FILES_GONE, { cause: error });
  }
}

// The name the engine gives its persistent file pool.
const POOL_FOLDER = 'expo-sqlite';
const FILES_GONE = 'Your change did not reach this browser’s storage. Reload the page to see what was kept.';
