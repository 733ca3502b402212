import { useEffect, useState, type CSSProperties, type MouseEvent } from "react";
import { bottomPadding } from "../base_config_parameter";
import {
  getAppBackgroundColor,
  getAppTextBlackColor,
  getAppTextGrayColor,
  getAppTextGrayColor02,
  getAppThemeModel,
} from "../theme/app_theme_model";
import { toCssColor } from "../theme/css_color";
import { useObservable } from "../utils/use_observable";
import { useDialogHandle } from "../view/dialogs/dialog_handle_context";
import { showDialog } from "../view/dialogs/dialog_stack";
import { useSafeAreaInsets } from "../view/use_safe_area";
import { useScreenSize } from "../view/use_screen_size";
import type { DayZorvetModel } from "./day_zorvet_model";
import { DayZorvetUtils } from "./day_zorvet_utils";
import { rowDesignHeight, timeLineLayout, titleDesignHeight, type TimeLineLayout } from "./time_line_layout";
import type { TimeLineModel } from "./time_line_model";
import { AppTexts } from "../app_texts";

/** Opens the time line of an event over everything; a tap beside the card closes it. */
export function showTimeLineDialog(model: DayZorvetModel): void {
  showDialog(() => <TimeLineDialog model={model} />, { label: AppTexts.time_line });
}

/** The dialog's content: the time line alone, with no frame of its own. */
export function TimeLineDialog({ model }: { model: DayZorvetModel }) {
  return <TimeLinePage model={model} />;
}

/**
 * The milestones of one event (hundreds of days and whole years before and after its date) on a
 * card, the year milestones standing out in the theme's colour. The card shows its title alone
 * until the milestones have been worked out.
 */
export function TimeLinePage({ model }: { model: DayZorvetModel }) {
  const milestones = useTimeLineModels(model);
  const handle = useDialogHandle();
  const bottom = useObservable(bottomPadding);
  const layout = timeLineLayout(useScreenSize(), useSafeAreaInsets());
  const scale = layout.scale;
  const closeOnOwnTap = (event: MouseEvent) => {
    if (event.target === event.currentTarget) handle?.close();
  };
  return (
    <div style={layerStyle} onClick={closeOnOwnTap} data-testid="time-line-layer">
      <div style={cardStyle(layout)} data-testid="time-line-card">
        <div style={titleStyle(scale)} data-testid="time-line-title">
          {AppTexts.time_line}
        </div>
        <div style={listStyle} data-testid="time-line-list">
          {milestones.map((milestone) => (
            <TimeLineRow key={milestone.title} milestone={milestone} scale={scale} />
          ))}
          <div style={{ height: bottom + 20, flex: "none" }} />
        </div>
      </div>
    </div>
  );
}

/** The milestones once worked out; a dialog closed before then is left alone. */
function useTimeLineModels(model: DayZorvetModel): readonly TimeLineModel[] {
  const [milestones, setMilestones] = useState<readonly TimeLineModel[]>([]);
  useEffect(() => {
    let shown = true;
    DayZorvetUtils.getTimeLineModels(model).then(
      (models) => {
        if (shown) setMilestones(models);
      },
      (error: unknown) => console.warn("---time line unavailable---", model.id, error),
    );
    return () => {
      shown = false;
    };
  }, [model]);
  return milestones;
}

function TimeLineRow({ milestone, scale }: { milestone: TimeLineModel; scale: number }) {
  const gray = toCssColor(getAppTextGrayColor());
  const chip: CSSProperties = milestone.isYearMark
    ? { ...chipStyle(scale), background: toCssColor(getAppThemeModel().mainColor), color: "#ffffff" }
    : { ...chipStyle(scale), color: toCssColor(getAppTextBlackColor()) };
  return (
    <div
      style={{ ...rowStyle(scale), borderBottom: `1px solid ${toCssColor(getAppTextGrayColor02())}` }}
      data-testid="time-line-row"
    >
      <div style={{ color: gray }}>
        <div style={{ fontSize: 28 * scale }} data-testid="time-line-date">
          {DayZorvetUtils.formatMarkDate(milestone.date)}
        </div>
        <div style={{ fontSize: 24 * scale, marginTop: 6 * scale }} data-testid="time-line-weekday">
          {milestone.getWeekDayString()}
        </div>
      </div>
      <div style={chip} data-testid={milestone.isYearMark ? "time-line-year-chip" : "time-line-day-chip"}>
        {milestone.title}
      </div>
    </div>
  );
}

const layerStyle: CSSProperties = {
  position: "absolute",
  inset: 0,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  background: "transparent",
};

function cardStyle({ scale, cardWidth, cardHeight }: TimeLineLayout): CSSProperties {
  return {
    width: cardWidth,
    height: cardHeight,
    borderRadius: 24 * scale,
    background: toCssColor(getAppBackgroundColor()),
    display: "flex",
    flexDirection: "column",
    overflow: "hidden",
  };
}

function titleStyle(scale: number): CSSProperties {
  return {
    flex: "none",
    height: titleDesignHeight * scale,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    fontSize: 34 * scale,
    fontWeight: 600,
    color: toCssColor(getAppTextBlackColor()),
  };
}

const listStyle: CSSProperties = {
  flex: 1,
  minHeight: 0,
  overflowY: "auto",
  overscrollBehavior: "contain",
  display: "flex",
  flexDirection: "column",
};

function rowStyle(scale: number): CSSProperties {
  return {
    flex: "none",
    boxSizing: "border-box",
    height: rowDesignHeight * scale,
    margin: `0 ${40 * scale}px`,
    display: "flex",
    alignItems: "center",
    justifyContent: "space-between",
  };
}

function chipStyle(scale: number): CSSProperties {
  return {
    padding: `${10 * scale}px ${24 * scale}px`,
    borderRadius: 30 * scale,
    fontSize: 26 * scale,
    whiteSpace: "nowrap",
  };
}
