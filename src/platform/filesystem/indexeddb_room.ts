import { isStorageFull } from "./file_store";

const SCRATCH = "kyl-room-probe";
const STORE = "probe";

function openScratch(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open(SCRATCH, 1);
    open.onupgradeneeded = () => open.result.createObjectStore(STORE);
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
}

/**
 * Whether the browser's storage refuses `data` for want of room, asked with a scratch IndexedDB write of
 * the same bytes that is watched to its end; the scratch database goes again afterwards. A refusal of the
 * quota shows only there: a request succeeds and its transaction then aborts.
 */
export async function indexedDbRefusesRoom(data: Blob): Promise<boolean> {
  let db: IDBDatabase;
  try {
    db = await openScratch();
  } catch (error) {
    return isStorageFull(error);
  }
  try {
    return await new Promise<boolean>((resolve) => {
      const tx = db.transaction(STORE, "readwrite");
      tx.oncomplete = () => resolve(false);
      tx.onabort = () => resolve(isStorageFull(tx.error));
      tx.objectStore(STORE).put(data, "bytes");
    });
  } catch (error) {
    return isStorageFull(error);
  } finally {
    db.close();
    indexedDB.deleteDatabase(SCRATCH);
  }
}
