import { ChangeNotifier } from "../../base/change_notifier";
import { AppTexts } from "../../app_texts";
import { AnalyticsAddTallimar, AnalyticsDisplayUnit } from "../../event/analytics_event_key";
import { DayZorvetChangeEvent, EditDayZorvetRefresh } from "../../event/event_bus_model";
import { S } from "../../generated/l10n";
import type { TipDialogRequest } from "../../pickers/dialog_utils";
import { backgroundRunner } from "../../utils/background_work";
import { EditResult } from "../day_zorvet_detail_page_view_state";
import { DayZorvetModel } from "../day_zorvet_model";
import { coverFileNames, supersededCoverFiles } from "../cover_files";
import { calendarSwitched, saveRefusal } from "./edit_day_zorvet_rules";

/** What the editor calls on; the page hands in the real store, sync, bus, bridge, dialogs and pages. */
export interface EditDayZorvetServices {
  queryDayZorvetById(id: string): Promise<DayZorvetModel | null>;
  insertOrUpdateDayZorvet(model: DayZorvetModel): Promise<void>;
  deleteDayZorvet(model: DayZorvetModel): Promise<void>;
  /** Uploads the unsynced events; started after each save and delete and never awaited. */
  push(): Promise<void>;
  fire(message: object): void;
  /** Adds one to the stored count of events the user created. */
  addCreatedEventCount(): Promise<void>;
  analyticsEvent(eventName: string, options?: { lable?: string }): Promise<void>;
  toast(message: string): void;
  delay(milliseconds: number): Promise<void>;
  /** Gives the title field the focus, which opens the keyboard. */
  focusTitle(): void;
  /** Takes the focus away from the title field, which closes the keyboard. */
  unfocusTitle(): void;
  /** Closes the editor's own page, and nothing when it is no longer on top. */
  close(): Promise<void>;
  openTipDialog(request: TipDialogRequest): void;
  /** The date dialog; it hands back a solar date text. */
  openDateDialog(model: DayZorvetModel, onPicked: (markDate: string) => void): void;
  /** The display-format sheet; it hands back the chosen format's text. */
  openFormatDialog(model: DayZorvetModel, onPicked: (formatText: string) => void): void;
  /** The repeat sheet; it hands back the repeat type's text and the count. */
  openRepeatDialog(model: DayZorvetModel, onPicked: (repeatTypeText: string, repeatCount: number) => void): void;
  /** The reminder sheet; it hands back the reminder type and its days. */
  openReminderDialog(model: DayZorvetModel, onPicked: (reminderType: number, reminderDay: number) => void): void;
  /** Pushes the background page, which writes into this very record. */
  openBackgroundPage(model: DayZorvetModel): void;
  /**
   * Removes those of the named cover files that no stored row refers to any more; started after a
   * save that changed the cover and never awaited.
   */
  removeUnreferencedCoverFiles(fileNames: readonly string[]): Promise<void>;
}

/** A new event's title takes the focus this long after the editor opened, once the page has slid in. */
export const newEventFocusDelayMilliseconds = 200;

/**
 * The editor's state: the one record it edits in memory, whether it is a stored event, and the
 * save and delete runs. Nothing reaches the store before Save. Free of React so that its rules run
 * in Node; `EditDayZorvetPage` renders `model` and forwards taps here.
 *
 * Save and delete each run once: a second tap while one runs does nothing, so the page closes
 * itself once and reports once. Nor does a row open its dialog or page meanwhile: a double tap on
 * the delete question's confirm button would otherwise open the row under it as the editor closes.
 * A run the store refuses (a full disk) says so in a toast, leaves the page and what the user typed
 * as they were, and lets a retry work.
 */
export class EditDayZorvetState extends ChangeNotifier {
  /** The edited event: a new record until the stored one has been read, then that record. */
  model = new DayZorvetModel();
  /** True once the stored event was found: the title reads "编辑" and the delete button shows. */
  isEdit = false;

  readonly #dayZorvetId: string;
  readonly #onResult: ((result: number) => void) | undefined;
  readonly #services: EditDayZorvetServices;
  readonly #run = backgroundRunner("EditDayZorvetPage");
  /** Set while a save or delete runs, and for good once one has succeeded. */
  #busy = false;
  /** The cover files the stored row named when it was read: a save that drops one leaves it to remove. */
  #storedCoverFiles: readonly string[] = [];

  constructor(dayZorvetId: string, services: EditDayZorvetServices, onResult?: (result: number) => void) {
    super();
    this.#dayZorvetId = dayZorvetId;
    this.#services = services;
    this.#onResult = onResult;
  }

  /**
   * Runs once after the page's first frame. A stored event replaces the new record and is announced
   * with `EditDayZorvetRefresh`, so a background page opened before the read ended takes it over; an
   * id that names no live event (or "") leaves a new event with its own id and focuses its title.
   * A failing read leaves the new event, without the focus.
   */
  initData(): Promise<void> {
    return this.#run("load", async () => {
      const found = await this.#services.queryDayZorvetById(this.#dayZorvetId);
      if (this.isDisposed) return;
      if (found) {
        this.model = found;
        this.#storedCoverFiles = coverFileNames(found);
        this.isEdit = true;
        this.notifyListeners();
        this.#services.fire(new EditDayZorvetRefresh(found));
        return;
      }
      await this.#services.delay(newEventFocusDelayMilliseconds);
      if (!this.isDisposed) this.#services.focusTitle();
    });
  }

  /** Every keystroke goes into the record at once; the clear icon follows the text. */
  setTitle(text: string): void {
    this.model.markContent = text;
    this.notifyListeners();
  }

  clearTitle(): void {
    this.setTitle("");
  }

  /** The solar/lunar switch (its own gesture keeps the focus where it is). */
  onDateFormatChanged(): void {
    Object.assign(this.model, calendarSwitched(this.model));
    this.notifyListeners();
  }

  /** A tap on the calendar row (not on the switch itself) first closes the keyboard. */
  onTapCalendarRow(): void {
    this.#services.unfocusTitle();
    if (!this.#busy) this.onDateFormatChanged();
  }

  onTapDate(): void {
    this.#services.unfocusTitle();
    if (this.#busy) return;
    this.#services.openDateDialog(this.model, (markDate) => this.#write({ markDate }));
  }

  onTapFormat(): void {
    this.#services.unfocusTitle();
    if (this.#busy) return;
    this.#services.openFormatDialog(this.model, (formatText) => {
      this.model.setFormatTypeByString(formatText);
      this.notifyListeners();
    });
  }

  onTapRepeat(): void {
    this.#services.unfocusTitle();
    if (this.#busy) return;
    this.#services.openRepeatDialog(this.model, (repeatTypeText, repeatCount) => {
      this.model.setRepeatTypeByString(repeatTypeText);
      this.#write({ repeatCount });
    });
  }

  onTapReminder(): void {
    this.#services.unfocusTitle();
    if (this.#busy) return;
    this.#services.openReminderDialog(this.model, (reminderType, reminderDay) => this.#write({ reminderType, reminderDay }));
  }

  onTapBackground(): void {
    this.#services.unfocusTitle();
    if (this.#busy) return;
    this.#services.openBackgroundPage(this.model);
  }

  /**
   * Save: the three checks with their toasts, then the store. Only a stored save goes on: the upload
   * is started, the lists are told, a new event is counted and reported, the display unit is
   * reported, and the page closes before it reports 0 to its opener.
   */
  async validateAndSave(): Promise<void> {
    this.#services.unfocusTitle();
    if (this.#busy) return;
    const refusal = saveRefusal(this.model);
    if (refusal !== null) {
      this.#services.toast(refusal);
      return;
    }
    const model = this.model;
    const isNew = !this.isEdit;
    await this.#once(
      "save",
      AppTexts.save_failed,
      () => this.#services.insertOrUpdateDayZorvet(model),
      async () => {
        const superseded = supersededCoverFiles(this.#storedCoverFiles, model);
        if (superseded.length > 0) {
          void this.#run("remove the replaced cover", () => this.#services.removeUnreferencedCoverFiles(superseded));
        }
        if (isNew) {
          void this.#run("count a new event", () => this.#services.addCreatedEventCount());
          void this.#run("report a new event", () => this.#services.analyticsEvent(AnalyticsAddTallimar.event));
        }
        const lable = AnalyticsDisplayUnit.lableMap.get(model.formatType);
        void this.#run("report the display unit", () => this.#services.analyticsEvent(AnalyticsDisplayUnit.event, { lable }));
        await this.#services.close();
        this.#onResult?.(EditResult.saved);
      },
    );
  }

  /** Delete asks first; cancel only closes the question. */
  onDelete(): void {
    this.#services.unfocusTitle();
    if (this.#busy) return;
    this.#services.openTipDialog({
      title: "提示",
      content: S.of().edit_sure_to_delete_msg,
      confirm: (close) => {
        close();
        void this.confirmDelete();
      },
      cancel: (close) => close(),
    });
  }

  /** The confirmed delete: the soft delete, the upload, the lists told, the page closed, then 1 reported. */
  async confirmDelete(): Promise<void> {
    if (this.#busy) return;
    const model = this.model;
    await this.#once(
      "delete",
      AppTexts.delete_failed,
      () => this.#services.deleteDayZorvet(model),
      async () => {
        await this.#services.close();
        this.#onResult?.(EditResult.deleted);
      },
    );
  }

  /**
   * One store write and what follows it, run at most once at a time. A failing write is logged,
   * told in `failureToast` and frees the page for a retry; after a stored write the upload starts,
   * the lists are told, and the page stays busy for good, since it is about to close.
   */
  async #once(what: string, failureToast: string, write: () => Promise<void>, afterStored: () => Promise<void>): Promise<void> {
    this.#busy = true;
    try {
      await write();
    } catch (error) {
      console.warn(`---EditDayZorvetPage ${what} failed---`, error);
      this.#busy = false;
      this.#services.toast(failureToast);
      return;
    }
    void this.#run("push", () => this.#services.push());
    this.#services.fire(new DayZorvetChangeEvent());
    await this.#run(`close after ${what}`, afterStored);
  }

  #write(fields: Partial<DayZorvetModel>): void {
    Object.assign(this.model, fields);
    this.notifyListeners();
  }
}
