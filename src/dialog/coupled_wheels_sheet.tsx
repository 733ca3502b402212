import { useState, type ReactNode } from "react";
import { ArrayTypePicker } from "../dayZorvet/edit/array_type_picker";
import { WheelList } from "../pickers/wheel_list";
import { WheelScrollController } from "../pickers/wheel_scroll_controller";
import { getAppBackgroundColor } from "../theme/app_theme_model";
import { toCssColor } from "../theme/css_color";
import type { CoupledWheel, CoupledWheels, WheelMove } from "./coupled_wheels";
import { CoupledWheelsDriver } from "./coupled_wheels_driver";
import { SheetButtonBar, SheetPanel, SheetTitle, WheelRowText } from "./sheet_parts";

/** What the repeat and reminder sheets share: a type wheel and a count wheel, kept consistent. */
export interface CoupledSheetModel {
  readonly typeTexts: readonly string[];
  readonly wheels: CoupledWheels;
  turnType(text: string): WheelMove[];
}

export interface CoupledWheelsSheetProps {
  title: string;
  model: CoupledSheetModel;
  /** The count wheel's row texts, row 0 first. */
  countTexts: readonly string[];
  /** Which wheel sits on the left. */
  leftWheel: CoupledWheel;
  onOk: () => void;
  onCancel: () => void;
  testId: string;
}

const itemExtent = 50;

export function CoupledWheelsSheet({ title, model, countTexts, leftWheel, onOk, onCancel, testId }: CoupledWheelsSheetProps) {
  const [parts] = useState(() => {
    const driver = new CoupledWheelsDriver((wheel, row) =>
      wheel === "type" ? model.turnType(model.typeTexts[row]) : model.wheels.turn("count", row),
    );
    const typeController = new WheelScrollController(model.wheels.typeRow);
    const countController = new WheelScrollController(model.wheels.countRow);
    driver.attach("type", typeController);
    driver.attach("count", countController);
    return { driver, typeController, countController };
  });
  const background = getAppBackgroundColor();
  const typeWheel = (
    <ArrayTypePicker
      texts={model.typeTexts}
      controller={parts.typeController}
      onChanged={(text) => parts.driver.changed("type", model.typeTexts.indexOf(text))}
      itemExtent={itemExtent}
      height={200}
      backgroundColor={background}
      ariaLabel={title}
      testId={`${testId}-type`}
    />
  );
  const countWheel = (
    <WheelList
      controller={parts.countController}
      height={191}
      itemExtent={itemExtent}
      itemCount={countTexts.length}
      itemBuilder={(row) => <WheelRowText text={countTexts[row]} />}
      itemLabel={(row) => countTexts[row]}
      onSelectedItemChanged={(row) => parts.driver.changed("count", row)}
      backgroundColor={toCssColor(background)}
      ariaLabel={title}
      testId={`${testId}-count`}
    />
  );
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
