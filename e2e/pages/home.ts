// A test-only page: the whole app, plus the events store and the event bus on window, so that
// end-to-end tests and benchmarks can store events and send the messages other screens would send.
import "../../src/main";
import { configModels } from "../../src/base_config_parameter";
import { DayZorvetModel } from "../../src/dayZorvet/day_zorvet_model";
import { eventBus } from "../../src/event/event_bus";
import { DayZorvetChangeEvent, LocalMergeToServerDialog, LoginStatusEvent } from "../../src/event/event_bus_model";
import { SyncService } from "../../src/service/sync_service";
import { SqlManager } from "../../src/sql/sql_manager";
import { formatMarkDate, parseMarkDate } from "../../src/utils/date_text";
import { makeMixedEvents } from "../../src/test_support/mixed_events";
import { storeRows } from "../../src/test_support/store_rows";
import { saveUserModel, saveUserToken } from "../../src/utils/sp_utils";
import { UserModel } from "../../src/http/model/user_model";
import {
  base64ToBytes,
  getApplicationSupportDirectory,
  listApplicationSupportFiles,
  writeBytesFile,
} from "../../src/platform/directories";

/** The fields a test sets on an event; the rest keep a new record's defaults. */
type EventFields = Partial<
  Pick<
    DayZorvetModel,
    | "id"
    | "markContent"
    | "markDate"
    | "formatType"
    | "repeatType"
    | "repeatCount"
    | "calendarType"
    | "coverType"
    | "coverUrl"
    | "localCoverUrl"
  >
>;

const homeProbe = {
  SqlManager,
  SyncService,
  configModels,
  /** Stores the events in order (the owner is whoever is signed in) and tells the list. */
  async storeEvents(events: readonly EventFields[], options: { announce?: boolean } = {}): Promise<void> {
    await SqlManager.init();
    for (const fields of events) await SqlManager.insertOrUpdateDayZorvet(Object.assign(new DayZorvetModel(), fields));
    if (options.announce ?? true) eventBus.fire(new DayZorvetChangeEvent());
  },
  /**
   * Stores `count` signed-out events in one transaction, straight through the table's insert
   * statement, for benchmarks that need thousands of rows fast. Event i is dated i days from
   * `firstDate` (a date text) in the display format i mod 8.
   */
  async storeManyEvents(count: number, firstDate: string): Promise<void> {
    const first = parseMarkDate(firstDate);
    await storeRows(
      Array.from({ length: count }, (_, index) => {
        const event = new DayZorvetModel();
        event.markDate = formatMarkDate(new Date(first.getFullYear(), first.getMonth(), first.getDate() + index));
        event.markContent = `Event ${index + 1}`;
        event.formatType = index % 8;
        return event;
      }),
    );
  },
  /** Stores `count` of the benchmarks' mixed events (test_support/mixed_events.ts) as `storeManyEvents` does. */
  async storeMixedEvents(count: number): Promise<void> {
    await storeRows(makeMixedEvents(count));
  },
  /** Every row's title and owner, deleted ones included. */
  async storedRows(): Promise<{ title: string; creator: number; isDelete: number }[]> {
    return SqlManager.dbLock.synchronized(async () => {
      const rows = await (await SqlManager.getCurrentDatabase()).query("SELECT * FROM days_zorvet_tb ORDER BY rowid");
      return rows.map((row) => ({
        title: String(row.mark_content),
        creator: Number(row.creator),
        isDelete: Number(row.is_delete),
      }));
    });
  },
  /** What a sign-in stores: the user, then the token. */
  async signIn(userId: string, username: string): Promise<void> {
    await saveUserModel(UserModel.fromJson({ userId, username }));
    await saveUserToken("token-of-an-end-to-end-test");
  },
  /** The names of the files in the cover folder (the application-support directory), sorted. */
  async coverFiles(): Promise<string[]> {
    return (await listApplicationSupportFiles()).map((file) => file.name).sort();
  },
  /** Writes a file into the cover folder, as a pick's copy would, dated by the page's clock. */
  async writeCoverFile(name: string, base64: string): Promise<void> {
    await writeBytesFile(`${await getApplicationSupportDirectory()}/${name}`, base64ToBytes(base64));
  },
  /** Soft-deletes the stored event with this id, as the editor's delete does. */
  async deleteEvent(id: string): Promise<void> {
    await SqlManager.deleteDayZorvet({ id });
  },
  fireLocalMergeToServerDialog: () => eventBus.fire(new LocalMergeToServerDialog()),
  fireLoginStatus: (isLogin: boolean) => eventBus.fire(new LoginStatusEvent(isLogin)),
  fireDayZorvetChange: () => eventBus.fire(new DayZorvetChangeEvent()),
};

declare global {
  interface Window {
    homeProbe?: typeof homeProbe;
  }
}

window.homeProbe = homeProbe;
