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
import { ScreenAdapter } from "../utils/utils";
import { useObservable } from "../utils/use_observable";
import { useDialogHandle } from "../view/dialog_handle_context";
import { showDialog } from "../view/dialog_stack";
import type { DayZorvetModel } from "./day_zorvet_model";
import { DayZorvetUtils } from "./day_zorvet_utils";
import type { TimeLineModel } from "./time_line_model";
import { AppTexts } from "../app_texts";

/** The time line is drawn on a 750 by 1624 design canvas scaled to the screen. */
const design = new ScreenAdapter(750, 1624);

/** Rows the card has room for before its list scrolls. */
const visibleRows = 7;
const titleHeight = 110;
const rowHeight = 130;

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
  const closeOnOwnTap = (event: MouseEvent) => {
    if (event.target === event.currentTarget) handle?.close();
  };
  return (
    <div style={layerStyle} onClick={closeOnOwnTap} data-testid="time-line-layer">
      <div style={cardStyle()} data-testid="time-line-card">
        <div style={titleStyle()}>{AppTexts.time_line}</div>
        <div style={listStyle} data-testid="time-line-list">
          {milestones.map((milestone) => (
            <TimeLineRow key={milestone.title} milestone={milestone} />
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

function TimeLineRow({ milestone }: { milestone: TimeLineModel }) {
  const gray = toCssColor(getAppTextGrayColor());
  const chip: CSSProperties = milestone.isYearMark
    ? { ...chipStyle(), background: toCssColor(getAppThemeModel().mainColor), color: "#ffffff" }
    : { ...chipStyle(), color: toCssColor(getAppTextBlackColor()) };
  return (
    <div style={{ ...rowStyle(), borderBottom: `1px solid ${toCssColor(getAppTextGrayColor02())}` }} data-testid="time-line-row">
      <div style={{ color: gray }}>
        <div style={{ fontSize: design.setSp(28) }} data-testid="time-line-date">
          {DayZorvetUtils.formatMarkDate(milestone.date)}
        </div>
        <div style={{ fontSize: design.setSp(24), marginTop: design.setHeight(6) }}>{milestone.getWeekDayString()}</div>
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

function cardStyle(): CSSProperties {
  return {
    width: design.setWidth(650),
    height: design.setHeight(titleHeight + visibleRows * rowHeight),
    borderRadius: design.setWidth(24),
    background: toCssColor(getAppBackgroundColor()),
    display: "flex",
    flexDirection: "column",
    overflow: "hidden",
  };
}

function titleStyle(): CSSProperties {
  return {
    flex: "none",
    height: design.setHeight(titleHeight),
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    fontSize: design.setSp(34),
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

function rowStyle(): CSSProperties {
  return {
    flex: "none",
    boxSizing: "border-box",
    height: design.setHeight(rowHeight),
    margin: `0 ${design.setWidth(40)}px`,
    display: "flex",
    alignItems: "center",
    justifyContent: "space-between",
  };
}

function chipStyle(): CSSProperties {
  return {
    padding: `${design.setHeight(10)}px ${design.setWidth(24)}px`,
    borderRadius: design.setHeight(30),
    fontSize: design.setSp(26),
    whiteSpace: "nowrap",
  };
}
