import { getAppBackgroundColor, getAppBrightness, getAppTextBlackColor, getAppTextGrayColor } from "../theme/app_theme_model";
import { toCssColor } from "../theme/css_color";
import { AppPage } from "./app_page";
import type { CommonListItem } from "./common_list_item";
import { buildBackIcon } from "./common_widget_utils";
import { TopBar } from "./top_bar";
import { useSafeAreaInsets } from "./use_safe_area";

/** A page with a title bar over a list of headed paragraphs, such as the terms of use. */
export function CommonListMessageWidget({ title, items }: { title: string; items: readonly CommonListItem[] }) {
  const background = toCssColor(getAppBackgroundColor());
  const textColor = toCssColor(getAppTextBlackColor());
  const messageColor = toCssColor(getAppTextGrayColor());
  const insets = useSafeAreaInsets();
  return (
    <AppPage background={background} testId="common-list-message-page">
      <TopBar
        background={background}
        brightness={getAppBrightness()}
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
