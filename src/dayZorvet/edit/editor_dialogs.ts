/*
 * Fills the four picker slots of the editor's services with the app's show functions: each arrow
 * passes on the record being edited and the callback, so a choice comes back through the editor
 * state, which writes it into that record and notifies its listeners.
 */
import { showDayZorvetDateEditDialog } from "../../dialog/day_zorvet_date_edit_dialog";
import { showDayZorvetDateFormatDialog } from "../../dialog/day_zorvet_date_format_dailog";
import { showDayZorvetDateReminderDialog } from "../../dialog/day_zorvet_date_reminder_dialog";
import { showDayZorvetDateRepeatDialog } from "../../dialog/day_zorvet_date_repeat_dialog";
import type { EditDayZorvetServices } from "./edit_day_zorvet_state";

/**
 * Derived from the services interface, so the signatures here follow any change made there.
 */
type EditorDialogs = Pick<
  EditDayZorvetServices,
  "openDateDialog" | "openFormatDialog" | "openRepeatDialog" | "openReminderDialog"
>;

/** The sheets and the date dialog the editor's rows open; each hands its result to the editor's callback. */
export const editorDialogs: EditorDialogs = {
  openDateDialog: (model, onPicked) => showDayZorvetDateEditDialog(model, onPicked),
  openFormatDialog: (model, onPicked) => showDayZorvetDateFormatDialog(model, onPicked),
  openRepeatDialog: (model, onPicked) => showDayZorvetDateRepeatDialog(model, onPicked),
  openReminderDialog: (model, onPicked) => showDayZorvetDateReminderDialog(model, onPicked),
};
