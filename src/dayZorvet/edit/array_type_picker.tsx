import { useState } from "react";
import { WheelRowText } from "../../view/wheel_row_text";
import { WheelList } from "../../pickers/wheel_list";
import { WheelScrollController } from "../../pickers/wheel_scroll_controller";
import { toCssColor, type ArgbColor } from "../../theme/css_color";

export interface ArrayTypePickerProps {
  /** The text whose row is selected at first; the first row when absent or not among the texts. */
  currentStr?: string;
  texts: readonly string[];
  /** Told the text of the newly selected row. */
  onChanged?: (text: string) => void;
  itemExtent: number;
  /** Height of the whole wheel. */
  height: number;
  backgroundColor: ArgbColor;
  /** When given, it fixes the first row and lets the caller move the wheel. */
  controller?: WheelScrollController;
  /** What the wheel picks, as a screen reader names it. */
  ariaLabel: string;
  testId?: string;
}

/** The one-column wheel of texts that every sheet uses for its type column. */
export function ArrayTypePicker(props: ArrayTypePickerProps) {
  const { texts, onChanged, itemExtent, height, backgroundColor } = props;
  const [ownController] = useState(() => new WheelScrollController(Math.max(texts.indexOf(props.currentStr ?? ""), 0)));
  const controller = props.controller ?? ownController;
  return (
    <WheelList
      controller={controller}
      height={height}
      itemExtent={itemExtent}
      itemCount={texts.length}
      itemBuilder={(row) => <WheelRowText text={texts[row] ?? ""} />}
      onSelectedItemChanged={(row) => {
        const text = texts[row % texts.length];
        if (text !== undefined) onChanged?.(text);
      }}
      itemLabel={(row) => texts[row]}
      backgroundColor={toCssColor(backgroundColor)}
      ariaLabel={props.ariaLabel}
      testId={props.testId}
    />
  );
}
