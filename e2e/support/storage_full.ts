import type { Page } from "@playwright/test";

const fillerDatabase = "storage-filler";

/**
 * Leaves the page's origin with no room to write, as a phone or a browser profile that has run
 * full: the origin's quota is set a few megabytes above what it uses, and a database of random
 * bytes (which nothing can compress) takes the rest.
 */
export async function fillStorage(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const { usage } = await page.evaluate(() => navigator.storage.estimate());
  await cdp.send("Storage.overrideQuotaForOrigin", {
    origin: new URL(page.url()).origin,
    quotaSize: (usage ?? 0) + 8 * 1024 * 1024,
  });
  await page.evaluate(async (name) => {
    const database = await new Promise<IDBDatabase>((resolve, reject) => {
      const opening = indexedDB.open(name, 1);
      opening.onupgradeneeded = () => opening.result.createObjectStore("bytes");
      opening.onsuccess = () => resolve(opening.result);
      opening.onerror = () => reject(opening.error);
    });
    const randomBytes = (size: number) => {
      const bytes = new Uint8Array(size);
      // getRandomValues fills at most 64 KiB per call.
      for (let start = 0; start < size; start += 65536) crypto.getRandomValues(bytes.subarray(start, start + 65536));
      return bytes;
    };
    let key = 0;
    // Halving the piece that no longer fits fills the quota to within a kilobyte.
    for (let size = 1024 * 1024; size >= 1024;) {
      const stored = await new Promise<boolean>((resolve) => {
        const writing = database.transaction("bytes", "readwrite");
        writing.objectStore("bytes").put(randomBytes(size), key++);
        writing.oncomplete = () => resolve(true);
        writing.onabort = () => resolve(false);
      });
      if (!stored) size /= 2;
    }
    database.close();
  }, fillerDatabase);
}

/** Gives the room back: the filling database goes. */
export async function freeStorage(page: Page): Promise<void> {
  await page.evaluate(
    (name) =>
      new Promise<void>((resolve, reject) => {
        const deleting = indexedDB.deleteDatabase(name);
        deleting.onsuccess = () => resolve();
        deleting.onerror = () => reject(deleting.error);
      }),
    fillerDatabase,
  );
}
