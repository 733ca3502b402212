import { AppTexts } from "../app_texts";
import { getDurationByString, toDurationString, type Minutes } from "../utils/stringUtils";
import { hoursPerDay, minutesPerHour } from "../pickers/myclock_rules";

/**
 * The time a reminder time text stands for, in minutes since midnight: "09:00" is 540. A text that
 * is no time of day ("", "25:00", "9:75", "abc") reads as 00:00, which is where the wheels then
 * start, so OK never stores a text the wheels did not show.
 */
export function reminderTimeOf(text: string): Minutes {
  const [hour, minute, ...rest] = text.split(":").map(Number);
  if (hour === undefined || minute === undefined || rest.length > 0) return 0;
  if (hour >= hoursPerDay || minute >= minutesPerHour) return 0;
  return getDurationByString(text);
}

/** What the OK button calls on. */
export interface DailyReminderTimeServices {
  setDailyReminderTime(time: string): Promise<void>;
  /** Closes the dialog. */
  close(): void;
  toast(message: string): void;
  /** The opener's callback, run once after the time was stored and the dialog closed. */
  determine?: () => void | Promise<void>;
}

/**
 * The dialog's working time and its OK steps: store the time the wheels show, close, then call
 * the opener back. A second OK while the first is storing, or after it, does nothing; a failed
 * store says so in a toast and leaves the dialog open on the same time (and OK usable again)
 * without running the callback.
 */
export class DailyReminderTimeState {
  /** The time the wheels show, as "HH:mm". */
  workingTime: string;
  #phase: "open" | "storing" | "done" = "open";
  readonly #services: DailyReminderTimeServices;

  constructor(time: string, services: DailyReminderTimeServices) {
    this.workingTime = toDurationString(reminderTimeOf(time));
    this.#services = services;
  }

  /** The minutes the wheels start on. */
  get initialDuration(): Minutes {
    return reminderTimeOf(this.workingTime);
  }

  onTimerDurationChanged(duration: Minutes): void {
    this.workingTime = toDurationString(duration);
  }

  async onOk(): Promise<void> {
    if (this.#phase !== "open") return;
    this.#phase = "storing";
    try {
      await this.#services.setDailyReminderTime(this.workingTime);
    } catch (error) {
      this.#phase = "open";
      console.warn("---the reminder time was not stored---", error);
      this.#services.toast(AppTexts.save_failed);
      return;
    }
    this.#phase = "done";
    this.#services.close();
    try {
      await this.#services.determine?.();
    } catch (error) {
      console.warn("---the reminder time's callback failed---", error);
    }
  }
}
