import { askToKeepStorage } from "../platform/persistent_storage";
import { getIsInitData, getUserNewDayZorvetCount } from "../utils/sp_utils";
import { SqlManager } from "./sql_manager";

/** What a start found of the events kept on this device. */
export type EventsStorageState = "kept" | "lost";

/**
 * Whether the events of earlier runs are still there. They are lost when this start had to create
 * a new, empty database although the preferences say events were kept before (the samples were
 * stored, or the user made events): a browser drops a site's storage on its own (a private
 * window after a while, storage cleared to make room), and an empty list would look like a user
 * who never had any. While events are kept, the browser is asked not to evict them.
 */
export async function checkEventsStorage(): Promise<EventsStorageState> {
  if (SqlManager.createdDatabaseThisRun() && (await preferencesSayEventsWereKept())) {
    console.warn("---the events database was created anew, yet events were kept before: the storage was lost---");
    return "lost";
  }
  keepStorageWhileEventsExist().catch((error: unknown) => console.warn("---persistent storage not asked for---", error));
  return "kept";
}

async function preferencesSayEventsWereKept(): Promise<boolean> {
  try {
    return (await getIsInitData()) || (await getUserNewDayZorvetCount()) > 0;
  } catch (error) {
    // Unreadable preferences say nothing either way.
    console.warn("---preferences unreadable, the events storage is not checked---", error);
    return false;
  }
}

async function keepStorageWhileEventsExist(): Promise<void> {
  if (await SqlManager.hasAnyRow()) await askToKeepStorage();
}
