import { AppTexts } from "../app_texts";
import { RepeatFormatPickerUtils } from "../data/repeat_format_picker_item";
import type { DayZorvetModel } from "../dayZorvet/day_zorvet_model";
import { S } from "../generated/l10n";
import type { DialogStack } from "../view/dialog_stack";
import { CoupledWheelsSheet } from "./coupled_wheels_sheet";
import { RepeatSheetModel } from "./day_zorvet_date_repeat_rules";
import { showBottomSheet } from "./sheet_route";

/**
 * Opens the repeat sheet on the event's repeat rule: the count wheel on the left, the type wheel
 * on the right (only 无 and 年 for a lunar event). OK hands the type's text and the count (0 to 999)
 * to `callback` after the sheet has closed. The event itself is not changed here.
 */
export function showDayZorvetDateRepeatDialog(
  model: DayZorvetModel,
  callback?: (repeatTypeText: string, repeatCount: number) => void,
  dialogs?: DialogStack,
): void {
  const title = S.of().edit_select_repeat_rule;
  const sheet = new RepeatSheetModel(model);
  const countItems = RepeatFormatPickerUtils.getItems();
  showBottomSheet(
    title,
    ({ confirm, cancel }) => (
      <CoupledWheelsSheet
        title={title}
        model={sheet}
        countItems={countItems}
        leftWheel="count"
        wheelNames={{ count: AppTexts.wheel_repeat_count, type: AppTexts.wheel_repeat_type }}
        onOk={() =>
          confirm(() => {
            const { typeText, count } = sheet.result();
            callback?.(typeText, count);
          })
        }
        onCancel={cancel}
        testId="repeat-sheet"
      />
    ),
    dialogs,
  );
}
