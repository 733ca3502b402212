import { useEffect, useRef, useState } from "react";
import { applicationContext } from "../base_config_parameter";
import { DayZorvetUtils } from "../dayZorvet/day_zorvet_utils";
import { S } from "../generated/l10n";
import { toCssColor } from "../theme/css_color";
import { getAppThemeModel } from "../theme/app_theme_model";
import { getIsInitData, setIsInitData, setSkipLogin } from "../utils/sp_utils";
import { AppPage } from "../view/app_page";
import { appApplicationContext } from "../view/application_context";
import { buildBackIcon, buildButton } from "../view/common_widget_utils";
import { appNavigator } from "../view/navigation";
import { appPages } from "../view/page_registry";
import { TopBar } from "../view/top_bar";
import { useSafeAreaInsets } from "../view/use_safe_area";
import { useRememberedStartupShell } from "../view/use_startup_shell";

/**
 * The sign-in screen, for now only its launch-page duties: seeding the first-run samples once and
 * the skip entry. The sign-in work replaces this stand-in with WeChat and Apple sign-in and the
 * consent overlay.
 */
export function LoginPage({ isLaunchPage }: { isLaunchPage: boolean }) {
  const insets = useSafeAreaInsets();
  useRememberedStartupShell(isLaunchPage ? toCssColor(getAppThemeModel().mainColor) : null);
  // The first screen of the app publishes the app's services until the home screen takes over.
  useState(() => {
    if (applicationContext.get() === null) applicationContext.set(appApplicationContext);
  });
  useEffect(() => {
    if (isLaunchPage) void seedFirstRunSamplesOnce();
  }, [isLaunchPage]);

  // A second tap during the slide would start a second replace and slide in a second home screen.
  // Only a replace that failed, leaving this page up, lets "skip" work again.
  const isSkipping = useRef(false);
  const onSkipLogin = () => {
    if (isSkipping.current) return;
    isSkipping.current = true;
    appNavigator.replace(appPages().home()).catch((error: unknown) => {
      isSkipping.current = false;
      console.warn("---the home screen did not open---", error);
    });
    setSkipLogin().catch((error: unknown) => console.warn("---skip flag not stored---", error));
  };

  return (
    <AppPage testId="login-page" background={toCssColor(getAppThemeModel().mainColor)}>
      <TopBar brightness="dark" height={44} leading={isLaunchPage ? null : buildBackIcon({ color: 0xffffffff })} />
      <div style={{ flex: 1, display: "flex", flexDirection: "column", alignItems: "center", paddingTop: 100 }}>
        <img src="images/icon_app_logo.png" alt="" width={100} height={100} />
        <div style={{ marginTop: 20, color: "#ffffff", fontSize: 30, fontWeight: 700 }}>{S.of().tallimar}</div>
      </div>
      <div style={{ padding: `0 36px ${60 + insets.bottom}px` }}>{isLaunchPage && <SkipButton onSkip={onSkipLogin} />}</div>
    </AppPage>
  );
}

function SkipButton({ onSkip }: { onSkip: () => void }) {
  return buildButton(
    <div
      style={{
        height: 44,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        color: "rgba(255, 255, 255, 0.56)",
        fontSize: 14,
      }}
    >
      {S.of().login_skip}
    </div>,
    onSkip,
    { testId: "login-skip" },
  );
}

let seeding: Promise<void> | undefined;

/** A launch page shown twice in one run (a retried start) still seeds at most once. */
function seedFirstRunSamplesOnce(): Promise<void> {
  return (seeding ??= seedFirstRunSamples());
}

/**
 * The launch page fills the empty list with the sample events the first time it opens on a device.
 * The flag, stored right after the seeding starts, only spares later starts the attempt: the store
 * takes the samples only while it holds no event, so a flag lost in a crash or refused by a full
 * preference store never brings them twice.
 */
async function seedFirstRunSamples(): Promise<void> {
  try {
    if (await getIsInitData()) return;
    DayZorvetUtils.initDayZorvet();
  } catch (error) {
    console.warn("---first-run samples not seeded---", error);
    return;
  }
  await setIsInitData(true).catch((error: unknown) => console.warn("---first-run flag not stored---", error));
}
