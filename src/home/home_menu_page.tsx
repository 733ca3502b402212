import { memo, useEffect, useState, type CSSProperties, type ReactElement, type ReactNode } from "react";
import { useOwnedChangeNotifier } from "../base/use_change_notifier";
import { configUserModel, topPadding } from "../base_config_parameter";
import { showDailyReminderTimeDialog } from "../dialog/daily_reminder_time_dialog";
import { eventBus } from "../event/event_bus";
import { LoginStatusEvent } from "../event/event_bus_model";
import { S } from "../generated/l10n";
import { goAppStore, refreshAlarm, sendEmail } from "../method_utils";
import { showCommonTipDialog } from "../pickers/dialog_utils";
import { getDailyReminderTime, getIsUserLogin, setLogOut } from "../utils/sp_utils";
import { useObservable } from "../utils/use_observable";
import { buildButton } from "../view/common_widget_utils";
import { appNavigator } from "../view/navigation/navigation";
import { appPages } from "../view/navigation/page_registry";
import { HomeBackground, MenuDarkVeil } from "./home_background";
import { accountNameOf, avatarSourceOf, builtInAvatar } from "./home_menu_rules";
import { HomeMenuState, type HomeMenuServices } from "./home_menu_state";

/**
 * The side menu under the list panel: the account row and the five entries. It takes taps only
 * while the panel rests fully open, so the second tap of a quick double tap on the menu button
 * does not land on the account row that the sliding panel has just uncovered. The entries are
 * drawn apart from that switch, which comes as the panel reaches or leaves its open end.
 */
export const HomeMenuPage = memo(function HomeMenuPage({ menuWidth, takesTaps }: { menuWidth: number; takesTaps: boolean }) {
  return (
    <nav style={{ ...menuStyle, width: menuWidth, pointerEvents: takesTaps ? "auto" : "none" }} data-testid="home-menu-page">
      <MenuContent />
    </nav>
  );
});

const MenuContent = memo(function MenuContent() {
  const state = useOwnedChangeNotifier(() => new HomeMenuState(appMenuServices));
  useEffect(() => state.start(), [state]);
  const top = useObservable(topPadding);
  const s = S.of();
  return (
    <>
      <HomeBackground withPicture={false} />
      <MenuDarkVeil />
      <div style={{ ...contentStyle, paddingTop: top }}>
        <AccountRow isLogin={state.isLogin} onTap={() => state.onTapLogin()} />
        <MenuItem imgPath="images/icon_home_theme.png" text={s.menu_theme} onTap={() => state.onTapTheme()} />
        <MenuItem
          imgPath="images/icon_home_remind.png"
          text={s.menu_reminder}
          onTap={() => state.onReminderTime()}
          right={<span data-testid="home-menu-reminder-time">{state.reminderTime}</span>}
        />
        <MenuItem imgPath="images/icon_home_set.png" text={s.menu_display} onTap={() => state.onUISetting()} />
        <MenuItem imgPath="images/icon_home_praise.png" text={s.menu_rate} onTap={() => state.onPraise()} />
        <MenuItem imgPath="images/icon_home_suggest.png" text={s.menu_feedback} onTap={() => state.onSuggest()} />
      </div>
    </>
  );
});

function openPage(page: ReactElement): void {
  appNavigator.push(page).catch((error: unknown) => console.warn("---the page did not open---", error));
}

/** The preference functions, bridge, bus and pages the menu works with in the app. */
const appMenuServices: HomeMenuServices = {
  getIsUserLogin,
  getDailyReminderTime,
  setLogOut,
  fireLoginStatus: (event) => eventBus.fire(event),
  subscribeLoginStatus: (listener) => {
    const subscription = eventBus.on(LoginStatusEvent, listener);
    return () => subscription.cancel();
  },
  openTipDialog: (request) => showCommonTipDialog(request),
  openLoginPage: () => openPage(appPages().login({ isLaunchPage: false })),
  openThemePage: () => openPage(appPages().themeSetting()),
  openUISettingPage: () => openPage(appPages().uiSetting()),
  openReminderTimeDialog: (time, determine) => void showDailyReminderTimeDialog({ time, determine }),
  goAppStore,
  sendEmail: () => sendEmail(),
  refreshAlarm,
};

function AccountRow({ isLogin, onTap }: { isLogin: boolean; onTap: () => void }) {
  const user = useObservable(configUserModel);
  const row = (
    <div style={accountRowStyle}>
      <Avatar source={avatarSourceOf(isLogin, user)} />
      <div style={accountNameStyle} data-testid="home-menu-account-name">
        {accountNameOf(isLogin, user, S.of().unlogin)}
      </div>
    </div>
  );
  return buildButton(row, onTap, { testId: "home-menu-account" });
}

/** The avatar in a white ring; a picture that fails to load gives way to the built-in one. */
function Avatar({ source }: { source: string }) {
  const [failed, setFailed] = useState<string | null>(null);
  const shown = failed === source ? builtInAvatar : source;
  return (
    <div style={avatarRingStyle}>
      <img
        src={shown}
        alt=""
        draggable={false}
        referrerPolicy="no-referrer"
        onError={() => setFailed(source)}
        style={avatarStyle}
        data-testid="home-menu-avatar"
      />
    </div>
  );
}

function MenuItem({ imgPath, text, onTap, right }: { imgPath: string; text: string; onTap: () => void; right?: ReactNode }) {
  const row = (
    <div style={itemRowStyle}>
      <img src={imgPath} alt="" draggable={false} style={itemIconStyle} />
      <span>{text}</span>
      {right !== undefined && <span style={itemRightStyle}>{right}</span>}
    </div>
  );
  return buildButton(row, onTap, { testId: `home-menu-item-${imgPath.replace(/^images\/icon_home_|\.png$/g, "")}` });
}

const menuStyle: CSSProperties = {
  position: "absolute",
  top: 0,
  bottom: 0,
  left: 0,
  overflow: "hidden",
};

const contentStyle: CSSProperties = {
  position: "absolute",
  inset: 0,
  overflowY: "auto",
  boxSizing: "border-box",
};

const accountRowStyle: CSSProperties = {
  display: "flex",
  alignItems: "center",
  gap: 14,
  padding: "32px 24px 28px",
};

const avatarRingStyle: CSSProperties = {
  flex: "none",
  width: 64,
  height: 64,
  borderRadius: "50%",
  border: "2px solid #ffffff",
  boxSizing: "border-box",
  overflow: "hidden",
};

const avatarStyle: CSSProperties = { display: "block", width: "100%", height: "100%", objectFit: "cover" };

const accountNameStyle: CSSProperties = {
  color: "#ffffff",
  fontWeight: 700,
  fontSize: 18,
  minWidth: 0,
  overflow: "hidden",
  textOverflow: "ellipsis",
  whiteSpace: "nowrap",
};

const itemRowStyle: CSSProperties = {
  display: "flex",
  alignItems: "center",
  gap: 14,
  height: 56,
  padding: "0 24px",
  color: "#ffffff",
  fontSize: 16,
};

const itemIconStyle: CSSProperties = { display: "block", width: 24, height: 24 };

const itemRightStyle: CSSProperties = { marginLeft: 4, color: "#ffffff" };
