import { AppTexts } from "../app_texts";
import { ReminderPickerUtils } from "../data/day_zorvet_remind_picker_item";
import type { DayZorvetModel } from "../dayZorvet/day_zorvet_model";
import { S } from "../generated/l10n";
import type { DialogStack } from "../view/dialog_stack";
import { CoupledWheelsSheet } from "./coupled_wheels_sheet";
import { ReminderSheetModel } from "./day_zorvet_date_reminder_rules";
import { showBottomSheet } from "./sheet_route";

/**
 * Opens the reminder sheet on the event's reminder rule: the type wheel (无, 每, 提前) on the left,
 * the day wheel on the right. OK hands the `ReminderType` value and the day count (0 to 999) to
 * `callback` after the sheet has closed. The event itself is not changed here.
 */
export function showDayZorvetDateReminderDialog(
  model: DayZorvetModel,
  callback?: (reminderType: number, reminderDay: number) => void,
  dialogs?: DialogStack,
): void {
  const title = S.of().edit_select_reminder_rule;
  const sheet = new ReminderSheetModel(model);
  const dayItems = ReminderPickerUtils.getItems();
  showBottomSheet(
    title,
    ({ confirm, cancel }) => (
      <CoupledWheelsSheet
        title={title}
        model={sheet}
        countItems={dayItems}
        leftWheel="type"
        wheelNames={{ count: AppTexts.wheel_reminder_count, type: AppTexts.wheel_reminder_type }}
        onOk={() =>
          confirm(() => {
            const { type, day } = sheet.result();
            callback?.(type, day);
          })
        }
        onCancel={cancel}
        testId="reminder-sheet"
      />
    ),
    dialogs,
  );
}
