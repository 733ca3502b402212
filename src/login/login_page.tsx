import { useEffect, useState, type CSSProperties, type ReactNode } from "react";
import { useOwnedChangeNotifier } from "../base/use_change_notifier";
import { AppTexts } from "../app_texts";
import { applicationContext } from "../base_config_parameter";
import { UserServiceDialog } from "../dialog/user_service_dialog";
import { eventBus } from "../event/event_bus";
import { LocalMergeToServerDialog } from "../event/event_bus_model";
import { S } from "../generated/l10n";
import { HttpUtil } from "../http/http_util";
import { appleIDLogin, isAvailableForAppleIDLogin } from "../method_utils";
import { isIOS } from "../platform/device_platform";
import { getWeChatSdk } from "../platform/wechat";
import { SyncService } from "../service/sync_service";
import { SqlManager } from "../sql/sql_manager";
import { delay } from "../utils/delay";
import { getIsShowUserService, saveUserModel, saveUserToken, setShowUserService, setSkipLogin } from "../utils/sp_utils";
import { showCenterShortToast } from "../utils/stringUtils";
import { AppPage } from "../view/app_page";
import { appApplicationContext } from "../view/application_context";
import { buildBackIcon, buildButton } from "../view/common_widget_utils";
import { appNavigator } from "../view/navigation/navigation";
import { appPages } from "../view/navigation/page_registry";
import { usePageId } from "../view/navigation/page_scope";
import { TintedPicture } from "../view/tinted_picture";
import { TopBar } from "../view/top_bar";
import { useSafeAreaInsets } from "../view/use_safe_area";
import { useClosingLayer } from "../view/dialogs/use_closing_layer";
import { useScreenSize } from "../view/use_screen_size";
import { useRememberedStartupShell } from "../view/use_startup_shell";
import { seedFirstRunSamplesOnce } from "./first_run_seeding";
import { LoginBgWidget } from "./login_bg_widget";
import { LoginChangeNotifier, type LoginServices } from "./login_change_notifier";
import { loginLayout, type LoginLayout } from "./login_layout";
import { isAppleButtonShown, isSignInOffered, isWeChatButtonShown } from "./login_rules";
import { LoginScreenExit } from "./login_screen_exit";

/**
 * The sign-in screen: the app's first screen until the user signs in or skips (`isLaunchPage`),
 * or a page pushed over the home screen. WeChat sign-in on Android always and on iOS when WeChat is
 * installed, Apple sign-in on iOS when available, skip on the launch page only; the consent overlay
 * covers it until the user has agreed.
 */
export function LoginPage({ isLaunchPage }: { isLaunchPage: boolean }) {
  useRememberedStartupShell(isLaunchPage ? loginBackdropColor : null);
  // The first screen of the app publishes the app's services until the home screen takes over.
  useState(() => {
    if (applicationContext.get() === null) applicationContext.set(appApplicationContext);
  });
  const pageId = usePageId();
  const [exit] = useState(
    () => new LoginScreenExit({ isLaunchPage, pageId, navigator: appNavigator, makeHomePage: () => appPages().home() }),
  );
  const notifier = useOwnedChangeNotifier(
    () => new LoginChangeNotifier({ isLaunchPage, services: appLoginServices, leaveScreen: () => exit.leave() }),
  );
  // After the first frame.
  useEffect(() => {
    notifier.initData().catch((error: unknown) => console.warn("---the sign-in screen did not set up---", error));
  }, [notifier]);

  const consent = useClosingLayer(!notifier.isShowUserService);

  const onSkipLogin = () => {
    // A skip while a sign-in runs would leave with the sign-in still deciding.
    if (notifier.isSigningIn || !exit.leave()) return;
    setSkipLogin().catch((error: unknown) => console.warn("---skip flag not stored---", error));
  };

  return (
    <AppPage testId="login-page" background={loginBackdropColor}>
      <LoginBgWidget />
      <LoginColumn notifier={notifier} onSkip={isLaunchPage ? onSkipLogin : undefined} />
      <div style={{ position: "absolute", left: 0, right: 0, top: 0 }}>
        <TopBar brightness="dark" height={44} leading={isLaunchPage ? null : buildBackIcon({ color: 0xffffffff })} />
      </div>
      {consent.present && (
        <UserServiceDialog onAgree={() => notifier.onAgreeFunc()} closing={consent.closing} onClosed={consent.onClosed} />
      )}
    </AppPage>
  );
}

/** The logo and name at the top, the sign-in buttons and skip at the bottom. */
function LoginColumn({ notifier, onSkip }: { notifier: LoginChangeNotifier; onSkip: (() => void) | undefined }) {
  const s = S.of();
  const insets = useSafeAreaInsets();
  const layout = loginLayout(useScreenSize());
  const ios = isIOS();
  return (
    <div style={columnStyle}>
      <img
        src="images/icon_app_logo.png"
        alt=""
        width={100}
        height={100}
        style={{ flex: "none", marginTop: layout.logoTopMargin + insets.top }}
      />
      <div style={{ flex: "none", marginTop: 20, color: "#ffffff", fontSize: 30, fontWeight: 700 }}>{s.tallimar}</div>
      {notifier.isSignInAsked && !isSignInOffered(ios, notifier.isWeChatInstalled, notifier.isAvailableForAppleIDLogin) && (
        <div
          role="note"
          style={{ ...unavailableStyle, margin: `16px ${layout.sideMargin}px 0`, fontSize: layout.fontSize }}
          data-testid="login-unavailable"
        >
          {AppTexts.login_unavailable}
        </div>
      )}
      <div style={{ flex: "1 0 24px" }} />
      <div style={{ ...buttonsStyle, padding: `0 ${layout.sideMargin}px ${layout.skipBottomMargin + insets.bottom}px` }}>
        {isWeChatButtonShown(ios, notifier.isWeChatInstalled) ? (
          <SignInButton
            layout={layout}
            style={{ marginBottom: layout.buttonGap, background: "linear-gradient(to right, #ff6f6b, #e8495c)" }}
            icon={<img src="images/icon_wechat_login.png" alt="" width={24} height={24} />}
            text={s.login_sign_with_wechat}
            textColor="#ffffff"
            onTap={() => void notifier.weChatLogin()}
            testId="login-wechat"
          />
        ) : (
          <div />
        )}
        {isAppleButtonShown(ios, notifier.isAvailableForAppleIDLogin) && (
          <SignInButton
            layout={layout}
            style={{ background: "#ffffff" }}
            icon={<TintedPicture src="images/icon_apple_id_login.png" size={24} color={0xff000000} />}
            text={s.login_apple_login}
            textColor="#000000"
            onTap={() => void notifier.doAppleIDLogin()}
            testId="login-apple"
          />
        )}
        <div style={{ height: layout.buttonHeight, marginTop: layout.skipTopMargin }}>
          {buildButton(
            <div
              style={{
                ...centredRow,
                height: layout.buttonHeight,
                color: "rgba(255, 255, 255, 0.56)",
                fontSize: layout.fontSize,
              }}
            >
              {onSkip ? s.login_skip : ""}
            </div>,
            onSkip ?? (() => {}),
            { testId: onSkip ? "login-skip" : undefined },
          )}
        </div>
      </div>
    </div>
  );
}

function SignInButton(props: {
  layout: LoginLayout;
  style: CSSProperties;
  icon: ReactNode;
  text: string;
  textColor: string;
  onTap: () => void;
  testId: string;
}) {
  const { layout, style, icon, text, textColor, onTap, testId } = props;
  const decoration: CSSProperties = {
    height: layout.buttonHeight,
    borderRadius: layout.buttonRadius,
    overflow: "hidden",
    ...style,
  };
  return buildButton(
    <div style={{ ...centredRow, height: layout.buttonHeight, gap: 8 }}>
      {icon}
      <span style={{ color: textColor, fontSize: layout.fontSize }}>{text}</span>
    </div>,
    onTap,
    { decoration, testId },
  );
}

/** Near the veiled background picture's own darkness, so nothing lighter shows before it is drawn. */
const loginBackdropColor = "#15121f";

const columnStyle: CSSProperties = {
  position: "absolute",
  inset: 0,
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  overflowY: "auto",
};

/** The buttons keep their side margins on a phone and stop growing on a wide window. */
const buttonsStyle: CSSProperties = {
  flex: "none",
  alignSelf: "stretch",
  display: "flex",
  flexDirection: "column",
  width: "100%",
  maxWidth: 480,
  margin: "0 auto",
  boxSizing: "border-box",
};

const unavailableStyle: CSSProperties = {
  flex: "none",
  maxWidth: 408,
  color: "rgba(255, 255, 255, 0.72)",
  lineHeight: 1.5,
  textAlign: "center",
  textWrap: "balance",
};

const centredRow: CSSProperties = { display: "flex", alignItems: "center", justifyContent: "center" };

/** The store, bridge, WeChat, sync run and toasts the sign-in screen works with in the app. */
export const appLoginServices: LoginServices = {
  seedFirstRunSamplesOnce,
  getIsShowUserService,
  setShowUserService,
  setSkipLogin,
  saveUserModel,
  saveUserToken,
  doSync: (options) => SyncService.doSync(options),
  hasLocalData: () => SqlManager.hasLocalData(),
  deleteLocal: () => SqlManager.deleteLocal(),
  fireLocalMergeToServerDialog: () => eventBus.fire(new LocalMergeToServerDialog()),
  weChat: getWeChatSdk,
  isIOS,
  isAvailableForAppleIDLogin,
  appleIDLogin,
  toast: showCenterShortToast,
  delay,
  http: () => HttpUtil.get(),
};
