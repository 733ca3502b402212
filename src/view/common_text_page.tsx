import { toCssColor } from "../theme/css_color";
import { useAppTheme } from "../theme/use_app_theme";
import { AppPage } from "./app_page";
import { buildBackIcon } from "./common_widget_utils";
import { TopBar } from "./top_bar";
import { useSafeAreaInsets } from "./use_safe_area";

/** A page with a title bar over one scrolling text, such as the privacy policy. */
export function CommonTextPage({ title, content }: { title: string; content: string }) {
  const theme = useAppTheme();
  const background = toCssColor(theme.background);
  const textColor = toCssColor(theme.textBlack);
  const insets = useSafeAreaInsets();
  return (
    <AppPage background={background} testId="common-text-page">
      <TopBar
        background={background}
        brightness={theme.brightness}
        leading={buildBackIcon()}
        title={<span style={{ color: textColor, fontWeight: 700, fontSize: 17 }}>{title}</span>}
      />
      <div
        style={{
          flex: 1,
          overflowY: "auto",
          WebkitOverflowScrolling: "touch",
          padding: `0 16px ${16 + insets.bottom}px`,
          color: textColor,
          fontSize: 14,
          lineHeight: 1.6,
          whiteSpace: "pre-wrap",
          wordBreak: "break-word",
        }}
      >
        {content}
      </div>
    </AppPage>
  );
}
