import type { EditDayZorvetServices } from "./edit_day_zorvet_state";

type EditorDialogs = Pick<
  EditDayZorvetServices,
  "openDateDialog" | "openFormatDialog" | "openRepeatDialog" | "openReminderDialog"
>;

const notYet = (what: string) => () => console.warn(`---EditDayZorvetPage the ${what} dialog is not in this build---`);

/** The dialogs the editor's rows open. */
export const editorDialogs: EditorDialogs = {
  openDateDialog: notYet("date"),
  openFormatDialog: notYet("format"),
  openRepeatDialog: notYet("repeat"),
  openReminderDialog: notYet("reminder"),
};
