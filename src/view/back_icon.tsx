import type { ReactElement } from "react";
import { isIOS } from "../platform/device_platform";
import type { ArgbColor } from "../theme/css_color";
import { useAppTheme } from "../theme/use_app_theme";
import { buildButton } from "./app_button";
import { TintedPicture } from "./tinted_picture";
import { useClosePage } from "./navigation/use_page_stack";
import { AppTexts } from "../app_texts";

/** The iOS back arrow of a page's top bar; other platforms have their own back button and get nothing. */
export function buildBackIcon(options: { color?: ArgbColor } = {}): ReactElement | null {
  if (!isIOS()) return null;
  return <BackIcon color={options.color} />;
}

function BackIcon({ color }: { color?: ArgbColor }) {
  const closePage = useClosePage();
  const theme = useAppTheme();
  // Only the page this arrow is on closes, and only when there is a page to go back to.
  const onTap = () => void closePage();
  const icon = (
    <div
      style={{
        width: 44,
        height: 44,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        background: "transparent",
      }}
    >
      <TintedPicture src="images/icon_ios_back.png" size={24} color={color ?? theme.textBlack} />
    </div>
  );
  return buildButton(icon, onTap, { label: AppTexts.back, testId: "back-icon" });
}
