import { toCssColor } from "../theme/css_color";
import { useAppTheme } from "../theme/use_app_theme";
import { AppPage } from "./app_page";
import type { CommonListItem } from "./common_list_item";
import { buildBackIcon } from "./common_widget_utils";
import { TopBar } from "./top_bar";
import { useSafeAreaInsets } from "./use_safe_area";

/** A page with a title bar over a list of headed paragraphs, such as the terms of use. */
export function CommonListMessageWidget({ title, items }: { title: string; items: readonly CommonListItem[] }) {
  const theme = useAppTheme();
  const background = toCssColor(theme.background);
  const textColor = toCssColor(theme.textBlack);
  const messageColor = toCssColor(theme.textGray);
  const insets = useSafeAreaInsets();
  return (
    <AppPage background={background} testId="common-list-message-page">
      <TopBar
        background={background}
        brightness={theme.brightness}
        leading={buildBackIcon()}
        title={<span style={{ color: textColor, fontWeight: 700, fontSize: 17 }}>{title}</span>}
      />
      <div style={{ flex: 1, overflowY: "auto", WebkitOverflowScrolling: "touch", padding: `0 16px ${16 + insets.bottom}px` }}>
        {items.map((item) => (
          <section key={item.title} style={{ padding: "8px 0" }}>
            <h2 style={{ margin: "0 0 6px", fontSize: 15, fontWeight: 700, color: textColor }}>{item.title}</h2>
            <p
              style={{
                margin: 0,
                fontSize: 14,
                lineHeight: 1.6,
                color: messageColor,
                whiteSpace: "pre-wrap",
                wordBreak: "break-word",
              }}
            >
              {item.message}
            </p>
          </section>
        ))}
      </div>
    </AppPage>
  );
}
