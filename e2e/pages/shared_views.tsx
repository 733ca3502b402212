// A test-only page: the shared views and dialogs on their own, over the app's dialog layer and
// back-button routing, so that end-to-end tests can press, drag and dismiss them in Chromium.
import "@ionic/react/css/core.css";
import "../../src/view/app.css";
import { IonApp, setupIonicReact } from "@ionic/react";
import { useEffect, useState } from "react";
import { createRoot } from "react-dom/client";
import { applicationContext } from "../../src/base_config_parameter";
import { BaseChangeNotifier } from "../../src/base/base_change_notifier";
import { CommonTipDialog } from "../../src/pickers/dialog_utils";
import { appApplicationContext } from "../../src/view/application_context";
import { installBackButtonHandling } from "../../src/view/navigation/back_navigation";
import { buildButton } from "../../src/view/common_widget_utils";
import { DateFormatCupertinoSwitch } from "../../src/view/date_format_cupertino_switch";
import { DialogHost } from "../../src/view/dialogs/dialog_host";
import { showDialog } from "../../src/view/dialogs/dialog_stack";

/** What the views did, for the test to read. */
const record = { taps: 0, confirms: 0, switchValues: [] as boolean[] };
const noteTap = () => {
  record.taps += 1;
};
const noteConfirm = () => {
  record.confirms += 1;
};
const noteSwitch = (value: boolean) => record.switchValues.push(value);
const busyModel = new BaseChangeNotifier();
const sharedViewsProbe = {
  record,
  showProgress: () => busyModel.showProgressDialog(),
  hideProgress: () => busyModel.hideProgressDialog(),
};
declare global {
  interface Window {
    sharedViewsProbe?: typeof sharedViewsProbe;
  }
}
window.sharedViewsProbe = sharedViewsProbe;

function Gallery() {
  const [lunar, setLunar] = useState(false);
  useEffect(() => installBackButtonHandling(), []);
  const openTip = () => showDialog(() => <CommonTipDialog title="提示" content="确定删除吗？" confirm={noteConfirm} />);
  return (
    <IonApp>
      <main style={{ padding: 24, display: "flex", flexDirection: "column", gap: 24, alignItems: "flex-start" }}>
        {buildButton(<span style={{ display: "block", padding: 12 }}>按钮</span>, noteTap, { testId: "press-me" })}
        {buildButton(<span style={{ display: "block", padding: 12 }}>提示</span>, openTip, { testId: "open-tip" })}
        <DateFormatCupertinoSwitch
          value={lunar}
          onChanged={(next) => {
            noteSwitch(next);
            setLunar(next);
          }}
          activeColor={0xffe8495c}
          trackColor={0xffe8495c}
          data-testid="calendar-switch"
        />
      </main>
      <DialogHost />
    </IonApp>
  );
}

setupIonicReact({ mode: "ios", hardwareBackButton: false });
applicationContext.set(appApplicationContext);
createRoot(document.getElementById("root")!).render(<Gallery />);
