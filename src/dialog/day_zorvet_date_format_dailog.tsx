import { useRef } from "react";
import { FormatType } from "../base_config_parameter";
import { ArrayTypePicker } from "../dayZorvet/edit/array_type_picker";
import type { DayZorvetModel } from "../dayZorvet/day_zorvet_model";
import { S } from "../generated/l10n";
import { getAppBackgroundColor } from "../theme/app_theme_model";
import type { DialogStack } from "../view/dialogs/dialog_stack";
import { SheetButtonBar, SheetPanel, SheetTitle } from "../view/dialogs/sheet_parts";
import { showBottomSheet } from "../view/dialogs/sheet_route";

/**
 * Opens the display-format sheet on the event's format; OK hands the chosen format's text to
 * `callback` after the sheet has closed. The event itself is not changed here.
 */
export function showDayZorvetDateFormatDialog(
  model: DayZorvetModel,
  callback?: (formatText: string) => void,
  dialogs?: DialogStack,
): void {
  const title = S.of().date_format;
  showBottomSheet(
    title,
    ({ confirm, cancel }) => (
      <DayZorvetDateFormatWidget
        currentFormat={model.getFormatTypeString()}
        onOk={(text) => confirm(() => callback?.(text))}
        onCancel={cancel}
      />
    ),
    dialogs,
  );
}

function DayZorvetDateFormatWidget(props: { currentFormat: string; onOk: (text: string) => void; onCancel: () => void }) {
  const selected = useRef(props.currentFormat);
  return (
    <SheetPanel testId="format-sheet">
      <div style={{ height: 235, display: "flex", flexDirection: "column" }}>
        <SheetTitle text={S.of().date_format} />
        <ArrayTypePicker
          currentStr={props.currentFormat}
          texts={new FormatType().getFormatTypeArray()}
          onChanged={(text) => (selected.current = text)}
          itemExtent={50}
          height={191}
          backgroundColor={getAppBackgroundColor()}
          ariaLabel={S.of().date_format}
          testId="format-wheel"
        />
      </div>
      <SheetButtonBar onCancel={props.onCancel} onOk={() => props.onOk(selected.current)} />
    </SheetPanel>
  );
}
