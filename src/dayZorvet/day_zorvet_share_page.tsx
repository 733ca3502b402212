import { useState, type CSSProperties } from "react";
import { configModels } from "../base_config_parameter";
import { DeploymentSettings } from "../build_config";
import { RefreshDayZorvetDetailEvent } from "../event/event_bus_model";
import { useEventBus } from "../event/use_event_bus";
import { S } from "../generated/l10n";
import { isDarkTheme } from "../theme/app_theme_model";
import { toCssColor } from "../theme/css_color";
import { DayZorvetCoverWithLayer, DayZorvetDetailContent } from "./day_zorvet_detail_content";
import { findHeldEvent } from "./day_zorvet_detail_rules";
import { shareCardHeight, shareCardText, shareCardWidth } from "./day_zorvet_share_image";
import { qrCodePath } from "./qr_code_path";

/**
 * The picture a share sends: the event's cover and counter on a 343 by 583 card, with the app's
 * logo, its name and a QR code of its store page along the bottom. It finds its event by id in
 * `configModels`, again after every reload of the pager.
 */
export function DayZorvetSharePage({ dayZorvetId }: { dayZorvetId: string }) {
  const [held, setHeld] = useState(() => findHeldEvent(configModels.get(), dayZorvetId, null));
  useEventBus(RefreshDayZorvetDetailEvent, () => {
    setHeld((current) => findHeldEvent(configModels.get(), dayZorvetId, current));
  });
  if (held === null) return null;
  return (
    <div style={cardStyle} data-testid="share-card">
      <DayZorvetCoverWithLayer model={held} />
      <DayZorvetDetailContent model={held} drawnText={shareCardText} />
      <div style={bottomRowStyle}>
        <div style={logoCircleStyle}>
          <img src="images/icon_logo.png" alt="" draggable={false} style={logoStyle} />
        </div>
        <div style={appNameStyle}>{S.of().druvo_tallimar}</div>
        <StorePageQrCode />
      </div>
    </div>
  );
}

/** The store page's code, drawn in translucent white on dark themes and translucent black otherwise. */
function StorePageQrCode() {
  const [code] = useState(() => qrCodePath(DeploymentSettings.storePageUrl));
  const color = toCssColor(isDarkTheme() ? 0xaaffffff : 0xaa000000);
  return (
    <svg
      width={40}
      height={40}
      viewBox={`0 0 ${code.size} ${code.size}`}
      shapeRendering="crispEdges"
      style={{ flex: "none", display: "block" }}
      data-testid="share-card-qr-code"
    >
      <path d={code.path} fill={color} />
    </svg>
  );
}

const cardStyle: CSSProperties = {
  position: "relative",
  width: shareCardWidth,
  height: shareCardHeight,
  overflow: "hidden",
};

const bottomRowStyle: CSSProperties = {
  position: "absolute",
  left: 16,
  right: 16,
  bottom: 16,
  display: "flex",
  alignItems: "center",
  gap: 8,
};

const logoCircleStyle: CSSProperties = {
  flex: "none",
  width: 28,
  height: 28,
  borderRadius: "50%",
  overflow: "hidden",
  background: "#ffffff",
};

const logoStyle: CSSProperties = { display: "block", width: "100%", height: "100%", objectFit: "cover" };

const appNameStyle: CSSProperties = { flex: 1, color: "#ffffff", fontSize: 12 };
