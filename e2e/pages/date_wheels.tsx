// A test-only page: the app's wheel pickers in bottom sheets of their own, until the editor's date
// dialog hosts them, so end-to-end tests and benchmarks can turn them by mouse, wheel and touch.
// "?dark=1" shows them in the night theme.
import "@ionic/react/css/core.css";
import "../../src/view/app.css";
import { useState, type CSSProperties, type ReactElement } from "react";
import { createRoot } from "react-dom/client";
import { appThemeType } from "../../src/base_config_parameter";
import { solarToLunar } from "../../src/platform/lunar_calendar";
import { LunarDateTimePickerAdapter } from "../../src/pickers/lunar_datetime_picker";
import { DateTimePickerAdapter, Picker, PickerDataAdapter, PickerItem } from "../../src/pickers/Picker";
import { makeText } from "../../src/pickers/picker_widget";
import { ColorsThemeType, getAppBackgroundColor, getAppTextBlackColor } from "../../src/theme/app_theme_model";
import { toCssColor } from "../../src/theme/css_color";
import { formatMarkDate } from "../../src/utils/date_text";
import { DialogHost } from "../../src/view/dialogs/dialog_host";
import { showDialog, type DialogHandle } from "../../src/view/dialogs/dialog_stack";

/** What the sheets returned and how often the pickers reported a turn, for the test to read. */
const record = { solar: [] as string[], lunar: [] as string[], count: [] as number[], selects: 0, controllersReady: 0 };

function solarPicker(): Picker<DateTimePickerAdapter> {
  return new Picker({
    adapter: new DateTimePickerAdapter(new Date(2023, 0, 31)),
    height: 191,
    itemExtent: 52,
    looping: true,
    onSelect: () => (record.selects += 1),
  });
}

function lunarPicker(): Picker<LunarDateTimePickerAdapter> {
  return new Picker({
    adapter: new LunarDateTimePickerAdapter(solarToLunar({ year: 2020, month: 5, day: 23 })),
    height: 191,
    itemExtent: 52,
    looping: true,
    onSelect: () => (record.selects += 1),
  });
}

/** The reminder sheet's wheel: 1,000 built rows, starting on the event's count. */
function countPicker(): Picker<PickerDataAdapter<number>> {
  const items = Array.from({ length: 1000 }, (_, count) => new PickerItem(makeText(null, `${count} 天`), count));
  return new Picker({
    adapter: new PickerDataAdapter(items),
    selecteds: [3],
    height: 191,
    itemExtent: 50,
    changeToFirst: true,
    onSelect: () => (record.selects += 1),
    onControllersReady: () => (record.controllersReady += 1),
  });
}

function Sheet({ picker, onOk, handle }: { picker: Picker; onOk: () => void; handle: DialogHandle }) {
  const [view] = useState(() => picker.makePicker());
  const textColor = toCssColor(getAppTextBlackColor());
  return (
    <div style={{ ...sheetStyle, background: toCssColor(getAppBackgroundColor()) }} data-testid="wheel-sheet">
      <div style={barStyle}>
        <button style={{ ...buttonStyle, color: textColor }} data-testid="sheet-cancel" onClick={handle.close}>
          取消
        </button>
        <button
          style={{ ...buttonStyle, color: textColor }}
          data-testid="sheet-ok"
          onClick={() => {
            onOk();
            handle.close();
          }}
        >
          确定
        </button>
      </div>
      {view}
    </div>
  );
}

/** The sheet open last and its picker, for benchmarks that turn its wheels and close it. */
let shown: { picker: Picker; handle: DialogHandle } | undefined;

function openSheet(picker: Picker, onOk: () => void, label: string): void {
  const handle = showDialog((handle) => <Sheet picker={picker} onOk={onOk} handle={handle} />, { position: "bottom", label });
  shown = { picker, handle };
}

const dateWheelsProbe = {
  record,
  openSolar: () => {
    const picker = solarPicker();
    openSheet(picker, () => record.solar.push(formatMarkDate(picker.adapter.value)), "公历");
  },
  openLunar: () => {
    const picker = lunarPicker();
    openSheet(picker, () => record.lunar.push(formatMarkDate(picker.adapter.solarDate())), "农历");
  },
  openCount: () => {
    const picker = countPicker();
    openSheet(
      picker,
      () => {
        const [row] = picker.selecteds;
        if (row === undefined) throw new Error("The count wheel has no selected row");
        record.count.push(row);
      },
      "天数",
    );
  },
  /** The wheel controllers of the sheet open last, one per column. */
  controllers: () => shown?.picker.state?.controllers ?? [],
  closeSheet: () => shown?.handle.close(),
};
declare global {
  interface Window {
    dateWheelsProbe?: typeof dateWheelsProbe;
  }
}
window.dateWheelsProbe = dateWheelsProbe;

function Page(): ReactElement {
  return (
    <main style={{ padding: 24, display: "flex", gap: 12, flexWrap: "wrap" }}>
      <button data-testid="open-solar" onClick={dateWheelsProbe.openSolar}>
        公历
      </button>
      <button data-testid="open-lunar" onClick={dateWheelsProbe.openLunar}>
        农历
      </button>
      <button data-testid="open-count" onClick={dateWheelsProbe.openCount}>
        天数
      </button>
      <DialogHost />
    </main>
  );
}

const sheetStyle: CSSProperties = { borderRadius: "12px 12px 0 0", paddingBottom: "env(safe-area-inset-bottom)" };
const barStyle: CSSProperties = { display: "flex", justifyContent: "space-between" };
const buttonStyle: CSSProperties = { background: "none", border: "none", fontSize: 17, padding: "14px 20px" };

if (new URLSearchParams(location.search).get("dark") === "1") appThemeType.set(ColorsThemeType.blackColors);
document.body.style.margin = "0";
createRoot(document.getElementById("root")!).render(<Page />);
