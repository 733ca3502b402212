import { useEffect, useLayoutEffect, useReducer, useState, type CSSProperties, type ReactNode } from "react";
import { getAppTextBlackColor } from "../theme/app_theme_model";
import { toCssColor } from "../theme/css_color";
import type { Picker } from "./Picker";
import type { PickerRow } from "./picker_adapter";
import { PickerWidgetState } from "./picker_widget_state";
import { WheelList } from "./wheel_list";

/**
 * The standard row: `child` when given, else `text` on one line in the theme's text colour at
 * size 20, cut with an ellipsis, centred in its row.
 */
export function makeText(child: ReactNode | null, text: string): ReactNode {
  if (child !== null && child !== undefined) return child;
  return <span style={{ ...rowTextStyle, color: toCssColor(getAppTextBlackColor()) }}>{text}</span>;
}

function rowView(row: PickerRow): ReactNode {
  return typeof row === "string" ? makeText(null, row) : row;
}

/**
 * The wheels of a `Picker`, side by side. The view keeps the picker it was first given for its
 * whole life, as its controllers do; a host that wants a fresh picker shows a new view.
 */
export function PickerWidget({ picker: firstPicker }: { picker: Picker }) {
  const [state] = useState(() => new PickerWidgetState(firstPicker));
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const { picker } = state;

  useEffect(() => {
    state.reportControllers();
  }, [state]);
  useEffect(() => () => state.dispose(), [state]);
  // Runs after the wheels took their new row counts, so a wheel can go to a row it just gained.
  useLayoutEffect(() => state.updateScrollController());

  const columns = state.buildColumns();
  const background = toCssColor(picker.backgroundColor);
  return (
    <div style={rowStyle} data-testid="picker">
      {columns.map((column, index) => (
        <div
          key={index}
          style={{ flex: column.flex, minWidth: 0, height: picker.height, background: toCssColor(picker.containerColor) }}
        >
          <WheelList
            controller={column.controller}
            height={picker.height}
            itemExtent={picker.itemExtent}
            itemCount={column.length}
            itemBuilder={(row) => rowView(column.rowAt(row))}
            looping={picker.looping}
            backgroundColor={background}
            onSelectedItemChanged={(row) => {
              state.onSelectedItemChanged(index, row);
              rebuild();
            }}
            itemLabel={column.labelAt}
            ariaLabel={column.name}
            testId={`picker-column-${index}`}
          />
        </div>
      ))}
    </div>
  );
}

const rowStyle: CSSProperties = { display: "flex", width: "100%" };

const rowTextStyle: CSSProperties = {
  fontSize: 20,
  maxWidth: "100%",
  overflow: "hidden",
  textOverflow: "ellipsis",
  whiteSpace: "nowrap",
  textAlign: "start",
};
