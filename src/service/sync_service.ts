import { defaultCreator, getUserCreator } from "../base_config_parameter";
import { eventBus } from "../event/event_bus";
import { LoginStatusEvent } from "../event/event_bus_model";
import { ApiStores } from "../http/api_stores";
import { HttpUtil } from "../http/http_util";
import { AllTallimar } from "../http/model/all_tallimar";
import { TallimarModel } from "../http/model/tallimar_model";
import type { SqlRow } from "../platform/sqlite";
import { SqlManager } from "../sql/sql_manager";
import { AsyncLock } from "../utils/async_lock";
import { delay } from "../utils/delay";
import { isJsonObject } from "../utils/json_object";
import { getIsUserLogin } from "../utils/sp_utils";

export interface SyncCallbacks {
  /** True only for the run that follows a sign-in. */
  isLogin?: boolean;
  onPullFail?: () => void;
  onPullSuccess?: () => void;
}

/** The wait between a run's download call returning and its `LoginStatusEvent`. */
const runEndDelayMs = 1000;

/** The merge found another user signed in than the one the download was made for. */
class OwnerChangedError extends Error {
  constructor() {
    super("the signed-in user changed during the download; nothing was written");
    this.name = "OwnerChangedError";
  }
}

/** A download under way: whom it was made for, and which ids were uploaded since it was asked for. */
interface Download {
  downloadedFor: number;
  uploadedSince: Set<string>;
}

/** The downloaded list as records; an element that is not an object, or a malformed value, fails it. */
function recordsOf(results: readonly unknown[]): TallimarModel[] {
  return results.map((element, index) => {
    if (!isJsonObject(element)) throw new TypeError(`element ${index} of the download is not an object`);
    return TallimarModel.fromJson(element);
  });
}

/**
 * The rows to upload with their records. A row that cannot be read as a record (a value of the
 * wrong kind written past the store) is left out and stays unsynced, so that one damaged row
 * does not stop every other event from going up.
 */
function uploadable(unsynced: readonly SqlRow[]): { rows: SqlRow[]; records: TallimarModel[] } {
  const rows: SqlRow[] = [];
  const records: TallimarModel[] = [];
  for (const row of unsynced) {
    try {
      records.push(TallimarModel.fromDB(row));
      rows.push(row);
    } catch (error) {
      console.log(`---SyncService push 跳过无法读取的数据 ${String(row["id"])} ${String(error)}---`);
    }
  }
  return { rows, records };
}

/** A run's two callbacks, of which at most one is ever called, once. */
function reportOnce({ onPullFail, onPullSuccess }: SyncCallbacks): { fail: () => void; succeed: () => void } {
  let reported = false;
  const once = (callback: (() => void) | undefined) => () => {
    if (reported) return;
    reported = true;
    callback?.();
  };
  return { fail: once(onPullFail), succeed: once(onPullSuccess) };
}

/**
 * Keeps a signed-in user's events in step with the server: push the rows changed here, pull the
 * server's list, merge it in. A local row not yet pushed wins over the server's copy; everything
 * else the server sends is stored as synced.
 *
 * Push, pull and merge each hold `syncLock` for their whole body, so they never overlap; a pull
 * hands its reply to the merge without waiting for it (the merge needs the same lock).
 */
export class SyncService {
  /** Serialises push, pull and merge. Not reentrant: none of them calls another while holding it. */
  static readonly syncLock = new AsyncLock();

  /**
   * Downloads asked for whose merge has not finished. A push can get the lock between a
   * download's reply and its merge (it asked first); what it uploads is then newer on the server
   * than in that download, so the merge must leave it alone although it is synced by then.
   */
  private static readonly openDownloads = new Set<Download>();

  private constructor() {}

  /**
   * One sync run: push, pull (and its merge), then one second later `LoginStatusEvent` with
   * `isLogin`. Nobody signed in, a failed download or a failure while a step runs calls
   * `onPullFail`; a download handled in full calls `onPullSuccess`. It never fails to its caller.
   */
  static async doSync(callbacks: SyncCallbacks = {}): Promise<void> {
    const report = reportOnce(callbacks);
    try {
      if (!(await getIsUserLogin())) {
        report.fail();
        console.log("---SyncService 未登录---");
        return;
      }
      await SyncService.push();
      await SyncService.pull(report.fail, report.succeed);
      await delay(runEndDelayMs);
      eventBus.fire(new LoginStatusEvent(callbacks.isLogin ?? false));
    } catch (error) {
      report.fail();
      console.log(`---SyncService doSync ${String(error)}---`);
    }
  }

  /**
   * Uploads the signed-in user's unsynced rows, deleted ones included, in one request. After a
   * successful upload exactly the rows it read are marked synced, where they still hold what was
   * sent; that marking is queued on the store before the lock is released, so whatever asks the
   * store next sees it. A failed upload leaves them for the next push.
   */
  static async push(): Promise<void> {
    console.log("---SyncService push 尝试备份---");
    await SyncService.syncLock.synchronized(async () => {
      const { rows, records } = uploadable(await SqlManager.queryAllDayZorvetUnSync());
      if (records.length === 0) {
        console.log("---SyncService push 没有需要备份的数据---");
        return;
      }
      console.log("---SyncService push 有需要备份的数据---");
      const body = new AllTallimar(defaultCreator, records).toJson();
      await HttpUtil.get().requestData(ApiStores.pushAllTallimar(body), {
        onSuccess: () => {
          SyncService.noteUploaded(records);
          return SqlManager.daysZorvetAllDataSetIsSync(rows).then(
            () => console.log("---SyncService push 备份成功---"),
            (error: unknown) => console.log(`---SyncService push 标记失败 ${String(error)}---`),
          );
        },
        onFail: (code, message) => console.log(`---SyncService push onFail ${code} ${message} ---`),
      });
    });
  }

  private static noteUploaded(records: readonly TallimarModel[]): void {
    for (const download of SyncService.openDownloads) {
      for (const record of records) if (record.id !== null) download.uploadedSince.add(record.id);
    }
  }

  /**
   * Downloads the user's events and hands them to `merge`; completes when the download call has
   * returned, before the merge. A failed download calls `onPullFail`. A list whose handling fails
   * (an element that is not an object, a value of the wrong kind, a failed write) writes nothing
   * and calls `onPullFail`; a reply whose "results" is no list calls `onPullSuccess` unmerged.
   */
  static async pull(onPullFail?: () => void, onPullSuccess?: () => void): Promise<void> {
    console.log("---SyncService pull 尝试拉取接口 ---");
    await SyncService.syncLock.synchronized(async () => {
      // The merge writes only for the user the download was made for, and leaves alone what was
      // uploaded after it was asked for.
      const download: Download = { downloadedFor: getUserCreator(), uploadedSince: new Set() };
      SyncService.openDownloads.add(download);
      let handled = false;
      try {
        await HttpUtil.get().requestData(ApiStores.pullAllTallimar(), {
          onSuccess: (results) => {
            handled = true;
            return SyncService.handleDownload(results, download, onPullFail, onPullSuccess);
          },
          onFail: (code, message) => {
            console.log(`---SyncService pull 拉取接口失败 ${code}  ${message}---`);
            onPullFail?.();
          },
        });
      } finally {
        if (!handled) SyncService.openDownloads.delete(download);
      }
    });
  }

  private static async handleDownload(
    results: unknown,
    download: Download,
    onPullFail: (() => void) | undefined,
    onPullSuccess: (() => void) | undefined,
  ): Promise<void> {
    console.log("---SyncService pull 拉取接口成功 ---");
    try {
      if (Array.isArray(results)) await SyncService.merge(recordsOf(results), download.downloadedFor, download.uploadedSince);
    } catch (error) {
      console.log(`---SyncService pull 合并失败 ${String(error)}---`);
      onPullFail?.();
      return;
    } finally {
      SyncService.openDownloads.delete(download);
    }
    onPullSuccess?.();
  }

  /**
   * Writes the server's records except those whose id has a row here not yet pushed (that row
   * wins), in the server's order, as synced rows. The records are checked against the unsynced
   * rows inside the writing transaction, so a save made while the download was in flight is
   * kept; so are the ids in `uploadedSince`, which a push sent after the download was asked for
   * (a save that the push has already marked synced). It fails, writing nothing, when the
   * signed-in user is not `downloadedFor`.
   */
  static async merge(
    records: readonly TallimarModel[],
    downloadedFor: number = getUserCreator(),
    uploadedSince: ReadonlySet<string> = new Set(),
  ): Promise<void> {
    console.log("---SyncService merge 尝试合并数据 ---");
    await SyncService.syncLock.synchronized(async () => {
      const unsyncedIds = new Set((await SqlManager.queryAllDayZorvetUnSync()).map((row) => row["id"]));
      const remaining = records.filter((record) => !unsyncedIds.has(record.id));
      if (remaining.length === 0) return;
      console.log("---SyncService merge 有需要合并的数据 ---");
      const outcome = await SqlManager.mergeDayTallimarModels(remaining, downloadedFor, uploadedSince);
      if (outcome.ownerChanged) throw new OwnerChangedError();
    });
  }
}
