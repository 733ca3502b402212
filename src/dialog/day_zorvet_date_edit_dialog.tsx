import { useReducer, useState, type CSSProperties, type ReactNode } from "react";
import { AppTexts } from "../app_texts";
import { ArrayTypePicker } from "../dayZorvet/edit/array_type_picker";
import type { DayZorvetModel } from "../dayZorvet/day_zorvet_model";
import { localMidnight, dayNumber } from "../dayZorvet/calendar_day";
import { S } from "../generated/l10n";
import { DateTimePickerAdapter, NumberPickerAdapter, NumberPickerColumn, Picker } from "../pickers/Picker";
import { LunarDateTimePickerAdapter } from "../pickers/lunar_datetime_picker";
import { getAppBackgroundColor, getAppTextBlackColor, getAppTextGrayColor, getAppThemeOrWhite } from "../theme/app_theme_model";
import { toCssColor } from "../theme/css_color";
import { buildButton } from "../view/common_widget_utils";
import { appDialogs, type DialogHandle, type DialogStack } from "../view/dialogs/dialog_stack";
import { useSafeAreaInsets } from "../view/use_safe_area";
import { DateCalculatType, DayZorvetDateEditSate, calculatorTab, pickTab } from "./day_zorvet_date_edit_state";
import { SheetButtonBar } from "../view/dialogs/sheet_parts";

/**
 * Opens the date dialog on the event's date: a pick tab with year, month and day wheels in the
 * event's calendar, and a calculator tab. OK hands `callback` one solar date text ("2024-03-05"),
 * at most once; Cancel and the back button hand back nothing. A tap above the panel does nothing.
 */
export function showDayZorvetDateEditDialog(
  model: DayZorvetModel,
  callback?: (markDate: string) => void,
  dialogs: DialogStack = appDialogs,
): void {
  dialogs.open((handle) => <DayZorvetDateEditPage model={model} callback={callback} handle={handle} />, {
    position: "bottom",
    // A tap above the panel leaves the dialog open; Cancel and the back button close it.
    closeOnBarrierTap: false,
    label: S.of().edit_selection_period,
  });
}

interface DayZorvetDateEditPageProps {
  model: DayZorvetModel;
  callback: ((markDate: string) => void) | undefined;
  handle: DialogHandle;
}

function DayZorvetDateEditPage({ model, callback, handle }: DayZorvetDateEditPageProps) {
  const [state] = useState(() => new DayZorvetDateEditSate(model));
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const insets = useSafeAreaInsets();
  const background = toCssColor(getAppBackgroundColor());
  const setTab = (tab: number) => {
    state.showTab(tab);
    redraw();
  };
  const onOk = () => {
    const markDate = state.confirm();
    if (markDate === null) return;
    callback?.(markDate);
    handle.close();
  };
  return (
    <div data-testid="date-edit-dialog">
      <div style={{ background, paddingBottom: insets.bottom, paddingLeft: insets.left, paddingRight: insets.right }}>
        <div style={{ display: "flex", height: 60 }}>
          <TabButton text={S.of().edit_selection_period} selected={state.tab === pickTab} onTap={() => setTab(pickTab)} />
          <TabButton
            text={S.of().edit_date_calculator}
            selected={state.tab === calculatorTab}
            onTap={() => setTab(calculatorTab)}
          />
        </div>
        <div style={{ height: 210 }}>
          {state.tab === pickTab ? <DateWheels state={state} /> : <DateCalculator state={state} onChange={redraw} />}
        </div>
        <SheetButtonBar onCancel={handle.close} onOk={onOk} />
      </div>
    </div>
  );
}

function TabButton({ text, selected, onTap }: { text: string; selected: boolean; onTap: () => void }) {
  const color = toCssColor(selected ? getAppThemeOrWhite() : getAppTextGrayColor());
  return buildButton(<div style={{ ...centredTextStyle, height: 60, color }}>{text}</div>, onTap, {
    decoration: { flex: 1, height: 60, background: "transparent" },
    testId: selected ? "date-tab-selected" : "date-tab",
  });
}

/**
 * The year, month and day wheels in the event's calendar, made anew each time the pick tab is
 * shown, on the picked date. Each turn makes the adapter's solar date (for lunar wheels, that of the
 * lunar day shown) the picked date; the dialog itself is not redrawn.
 */
function DateWheels({ state }: { state: DayZorvetDateEditSate }) {
  const [wheels] = useState(() => {
    const start = state.wheelStart();
    const adapter =
      start.calendar === "lunar"
        ? new LunarDateTimePickerAdapter(start.date)
        : new DateTimePickerAdapter(localMidnight(dayNumber(start.date.year, start.date.month, start.date.day)));
    return new Picker({
      adapter,
      height: 191,
      itemExtent: 52,
      looping: true,
      changeToFirst: false,
      columnNames: [AppTexts.wheel_year, AppTexts.wheel_month, AppTexts.wheel_day],
      backgroundColor: getAppBackgroundColor(),
      containerColor: getAppBackgroundColor(),
      onSelect: (picker) => state.pickFromWheelText(picker.adapter.getText()),
    }).makePicker();
  });
  return <Centred testId="date-wheels">{wheels}</Centred>;
}

/** The calculator: the picked date, the direction and day-count wheels, and the result. */
function DateCalculator({ state, onChange }: { state: DayZorvetDateEditSate; onChange: () => void }) {
  const background = getAppBackgroundColor();
  const [countWheel] = useState(() =>
    new Picker({
      adapter: new NumberPickerAdapter([new NumberPickerColumn(state.dayCount)]),
      height: 140,
      itemExtent: 50,
      looping: true,
      changeToFirst: false,
      columnNames: [AppTexts.wheel_calculator_count],
      backgroundColor: background,
      containerColor: background,
      onSelect: (_picker, _column, [dayCount]) => {
        if (dayCount === undefined) return;
        state.setDayCount(dayCount);
        onChange();
      },
    }).makePicker(),
  );
  return (
    <div data-testid="date-calculator">
      <div style={{ ...startLineStyle, color: toCssColor(getAppTextGrayColor()) }} data-testid="calculator-start">
        {`${S.of().edit_date_start_date}: ${state.pickedDateText}`}
      </div>
      <div style={{ display: "flex", alignItems: "center", height: 140 }}>
        <div style={{ width: 120, flexShrink: 0 }}>
          <ArrayTypePicker
            texts={DateCalculatType.typeArray}
            currentStr={DateCalculatType.typeArray[state.direction]}
            onChanged={(text) => {
              state.setDirectionText(text);
              onChange();
            }}
            itemExtent={50}
            height={140}
            backgroundColor={background}
            ariaLabel={AppTexts.wheel_calculator_direction}
            testId="calculator-direction"
          />
        </div>
        <div style={{ width: 120, flexShrink: 0 }} data-testid="calculator-count">
          {countWheel}
        </div>
        <div
          style={{ ...centredTextStyle, flex: 1, minWidth: 0, color: toCssColor(getAppTextBlackColor()) }}
          data-testid="calculator-result"
        >
          {state.caculatTarget()}
        </div>
      </div>
    </div>
  );
}

function Centred({ children, testId }: { children: ReactNode; testId: string }) {
  return (
    <div style={{ height: "100%", display: "flex", alignItems: "center" }} data-testid={testId}>
      {children}
    </div>
  );
}

const centredTextStyle: CSSProperties = { display: "flex", alignItems: "center", justifyContent: "center", fontSize: 16 };

const startLineStyle: CSSProperties = { height: 40, paddingLeft: 20, display: "flex", alignItems: "center", fontSize: 16 };
