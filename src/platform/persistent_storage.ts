import { Capacitor } from "@capacitor/core";

let asking: Promise<boolean> | null = null;

/**
 * Asks the browser to keep this app's storage when it runs short of space, instead of evicting it
 * with the user's events; asked at most once per run, and true when the storage is kept. Phones
 * never evict an app's own files, so there is nothing to ask there.
 */
export function askToKeepStorage(): Promise<boolean> {
  asking ??= requestPersistence();
  return asking;
}

async function requestPersistence(): Promise<boolean> {
  if (Capacitor.isNativePlatform()) return true;
  const storage = typeof navigator === "undefined" ? undefined : navigator.storage;
  if (storage?.persist === undefined) return false;
  try {
    return (await storage.persisted()) || (await storage.persist());
  } catch (error) {
    console.warn("---persistent storage not granted---", error);
    return false;
  }
}
