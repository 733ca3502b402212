import type { CSSProperties, KeyboardEvent } from "react";
import { S } from "../generated/l10n";
import { exitApp } from "../platform/app_exit";
import { toCssColor } from "../theme/css_color";
import { useAppTheme } from "../theme/use_app_theme";
import { buildButton } from "../view/common_widget_utils";
import { DialogLayer } from "../view/dialog_layer";
import { showPrivacyPolicyList, showTermOfUseList } from "../view/legal_pages";

export interface UserServiceDialogProps {
  onAgree?: () => void;
  /** The consent was given: the overlay fades out and answers no taps, then calls `onClosed`. */
  closing?: boolean;
  onClosed?: () => void;
}

/**
 * The consent overlay over the launch page: a veil that swallows every tap, and a card with the
 * consent paragraph (its four links open the two legal texts), "退出应用" and "同意并继续". It stores
 * nothing itself: `onAgree` stores the consent and takes the overlay away. It lies over its page
 * (not over the whole screen) so that the legal texts open over it.
 */
export function UserServiceDialog({ onAgree, closing = false, onClosed = () => {} }: UserServiceDialogProps) {
  const s = S.of();
  const theme = useAppTheme();
  const textColor = toCssColor(theme.textBlack);
  const linkColor = toCssColor(theme.themeOrWhite);
  const link = (text: string, open: () => void, testId: string) => (
    <LegalLink text={text} color={linkColor} underlined={theme.isDark} open={open} testId={testId} />
  );
  const onExit = () => {
    exitApp().catch((error: unknown) => console.warn("---the app did not close---", error));
  };
  return (
    <DialogLayer
      placement="center"
      barrierColor={veilColor}
      closing={closing}
      onClosed={onClosed}
      scope="page"
      testId="user-service-dialog"
    >
      <div style={cardBoxStyle}>
        <div
          role="dialog"
          aria-modal="true"
          aria-label={s.user_service_dialog_title}
          style={{ ...cardStyle, background: toCssColor(theme.background) }}
        >
          <div style={{ ...titleStyle, color: textColor }}>{s.user_service_dialog_title}</div>
          <div data-testid="user-service-message" style={{ ...messageStyle, color: textColor }}>
            {s.user_service_dialog_msg01}
            {link(s.user_service_dialog_msg02, showTermOfUseList, "user-service-terms-link")}
            {s.user_service_dialog_msg03}
            {link(s.user_service_dialog_msg04, showPrivacyPolicyList, "user-service-privacy-link")}
            {s.user_service_dialog_msg05}
            {link(s.user_service_dialog_msg06, showTermOfUseList, "user-service-terms-link")}
            {s.user_service_dialog_msg07}
            {link(s.user_service_dialog_msg08, showPrivacyPolicyList, "user-service-privacy-link")}
            {s.user_service_dialog_msg09}
          </div>
          <div style={{ display: "flex", flex: "none" }}>
            {buildButton(
              <div style={{ ...buttonTextStyle, color: toCssColor(theme.textGray02) }}>{s.user_service_dialog_cancel}</div>,
              onExit,
              {
                decoration: buttonBoxStyle,
                testId: "user-service-exit",
              },
            )}
            {buildButton(
              <div style={{ ...buttonTextStyle, color: linkColor }}>{s.user_service_dialog_ok}</div>,
              () => onAgree?.(),
              {
                decoration: buttonBoxStyle,
                testId: "user-service-agree",
              },
            )}
          </div>
        </div>
      </div>
    </DialogLayer>
  );
}

/** A link in the paragraph; in dark mode the accent is white like the text, so it is underlined as well. */
function LegalLink(props: { text: string; color: string; underlined: boolean; open: () => void; testId: string }) {
  const { text, color, underlined, open, testId } = props;
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === "Enter" || event.key === " ") {
      event.preventDefault();
      open();
    }
  };
  return (
    <span
      role="link"
      tabIndex={0}
      data-testid={testId}
      style={{ color, cursor: "pointer", textDecoration: underlined ? "underline" : undefined }}
      onClick={open}
      onKeyDown={onKeyDown}
    >
      {text}
    </span>
  );
}

const veilColor = "rgba(0, 0, 0, 0.45)";

const cardBoxStyle: CSSProperties = {
  width: "100%",
  height: "100%",
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  padding: "24px 32px",
  boxSizing: "border-box",
};

const cardStyle: CSSProperties = {
  width: 300,
  maxWidth: "100%",
  maxHeight: "100%",
  display: "flex",
  flexDirection: "column",
  borderRadius: 12,
  overflow: "hidden",
  boxSizing: "border-box",
};

const titleStyle: CSSProperties = { flex: "none", padding: "20px 16px 0", fontSize: 17, fontWeight: 600, textAlign: "center" };

const messageStyle: CSSProperties = {
  flex: "0 1 auto",
  minHeight: 0,
  overflowY: "auto",
  padding: "12px 20px 16px",
  fontSize: 14,
  lineHeight: 1.6,
  wordBreak: "break-word",
};

const buttonBoxStyle: CSSProperties = { flex: 1, height: 48 };

const buttonTextStyle: CSSProperties = {
  height: 48,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  fontSize: 16,
};
