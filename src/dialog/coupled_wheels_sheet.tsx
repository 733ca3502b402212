import { useState, type ReactNode } from "react";
import { ArrayTypePicker } from "../dayZorvet/edit/array_type_picker";
import { Picker, PickerDataAdapter, type PickerItem } from "../pickers/Picker";
import { WheelScrollController } from "../pickers/wheel_scroll_controller";
import { getAppBackgroundColor } from "../theme/app_theme_model";
import type { CoupledWheel, CoupledWheels } from "./coupled_wheels";
import { CoupledWheelsDriver } from "./coupled_wheels_driver";
import type { DialogStack } from "../view/dialogs/dialog_stack";
import { SheetButtonBar, SheetPanel, SheetTitle } from "../view/dialogs/sheet_parts";
import { showBottomSheet } from "../view/dialogs/sheet_route";

/** What the repeat and reminder sheets share: a type wheel and a count wheel, kept consistent. */
interface CoupledSheetModel {
  readonly typeTexts: readonly string[];
  readonly wheels: CoupledWheels;
}

interface CoupledWheelsSheetProps {
  title: string;
  model: CoupledSheetModel;
  /** The count wheel's rows, row 0 first. */
  countItems: readonly PickerItem<unknown>[];
  /** Which wheel sits on the left. */
  leftWheel: CoupledWheel;
  /** What each wheel picks, as a screen reader names it. */
  wheelNames: Readonly<Record<CoupledWheel, string>>;
  onOk: () => void;
  onCancel: () => void;
  testId: string;
}

/** A coupled-wheels sheet to open: OK closes it, then `onConfirmed` reads what the model holds. */
export interface CoupledWheelsSheetRequest extends Omit<CoupledWheelsSheetProps, "onOk" | "onCancel"> {
  onConfirmed: () => void;
}

/** Opens the sheet of the repeat or the reminder rule; Cancel and a tap outside close it without a word. */
export function showCoupledWheelsSheet({ onConfirmed, ...props }: CoupledWheelsSheetRequest, dialogs?: DialogStack): void {
  showBottomSheet(
    props.title,
    ({ confirm, cancel }) => <CoupledWheelsSheet {...props} onOk={() => confirm(onConfirmed)} onCancel={cancel} />,
    dialogs,
  );
}

const itemExtent = 50;

function CoupledWheelsSheet({
  title,
  model,
  countItems,
  leftWheel,
  wheelNames,
  onOk,
  onCancel,
  testId,
}: CoupledWheelsSheetProps) {
  const background = getAppBackgroundColor();
  const [parts] = useState(() => {
    const driver = new CoupledWheelsDriver((wheel, row) => model.wheels.turn(wheel, row));
    const typeController = new WheelScrollController(model.wheels.typeRow);
    driver.attach("type", typeController);
    const countPicker = new Picker({
      adapter: new PickerDataAdapter(countItems),
      selecteds: [model.wheels.countRow],
      height: 191,
      itemExtent,
      backgroundColor: background,
      containerColor: background,
      changeToFirst: true,
      looping: false,
      columnNames: [wheelNames.count],
      onSelect: (_picker, _column, [row]) => {
        if (row !== undefined) driver.changed("count", row);
      },
      onControllersReady: ([controller]) => {
        if (controller !== undefined) driver.attach("count", controller);
      },
    });
    return { driver, typeController, countWheel: countPicker.makePicker() };
  });
  const typeWheel = (
    <ArrayTypePicker
      texts={model.typeTexts}
      controller={parts.typeController}
      onChanged={(text) => parts.driver.changed("type", model.typeTexts.indexOf(text))}
      itemExtent={itemExtent}
      height={200}
      backgroundColor={background}
      ariaLabel={wheelNames.type}
      testId={`${testId}-type`}
    />
  );
  const countWheel = <div data-testid={`${testId}-count`}>{parts.countWheel}</div>;
  const [left, right] = leftWheel === "type" ? [typeWheel, countWheel] : [countWheel, typeWheel];
  return (
    <SheetPanel testId={testId}>
      <SheetTitle text={title} />
      <div style={{ display: "flex", height: 200 }}>
        <Half>{left}</Half>
        <Half>{right}</Half>
      </div>
      <SheetButtonBar onCancel={onCancel} onOk={onOk} />
    </SheetPanel>
  );
}

function Half({ children }: { children: ReactNode }) {
  return (
    <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", justifyContent: "center" }}>{children}</div>
  );
}
