/**
 * The hour:minute wheel of the daily reminder time: two looping wheels of two-digit rows, 00 to 23
 * and 00 to 59, with a ":" between them. It reports the time on every new centre row:
 *
 *   <MyClock initialTimerDuration={540} onTimerDurationChanged={(minutes) => ...} />   // starts at 09:00
 */
import { memo, useEffect, useRef, useState, type CSSProperties } from "react";
import { AppTexts } from "../app_texts";
import { getAppBackgroundColor, getAppTextBlackColor } from "../theme/app_theme_model";
import { toCssColor } from "../theme/css_color";
import { twoDigits, type Minutes } from "../utils/stringUtils";
import { clockRowsOf, durationOf, hoursPerDay, minutesPerHour } from "./myclock_rules";
import { WheelList } from "./wheel_list";
import { WheelScrollController } from "./wheel_scroll_controller";

type MyClockMode = "hm";

export interface MyClockProps {
  /** Hours and minutes; the only mode the app uses (seconds count as 0). */
  mode?: MyClockMode;
  /** The time the wheels start on, in minutes since midnight; read once. */
  initialTimerDuration: Minutes;
  /** A row for every this many minutes; the app shows every minute. */
  minuteInterval?: 1;
  onTimerDurationChanged: (duration: Minutes) => void;
  /** The height of both wheels. */
  height?: number;
}

const rowHeight = 50;

export const MyClock = memo(function MyClock({ initialTimerDuration, onTimerDurationChanged, height = 200 }: MyClockProps) {
  const [initial] = useState(() => clockRowsOf(initialTimerDuration));
  // The wheels draw themselves; the clock only needs the latest pair to report both halves.
  const selected = useRef(initial);
  const [hourWheel] = useState(() => new WheelScrollController(initial.hour));
  const [minuteWheel] = useState(() => new WheelScrollController(initial.minute));
  useEffect(
    () => () => {
      hourWheel.dispose();
      minuteWheel.dispose();
    },
    [hourWheel, minuteWheel],
  );

  const background = toCssColor(getAppBackgroundColor());
  const textStyle: CSSProperties = { ...digitsStyle, color: toCssColor(getAppTextBlackColor()) };
  const onHour = (hour: number) => {
    selected.current = { ...selected.current, hour };
    onTimerDurationChanged(durationOf(hour, selected.current.minute));
  };
  const onMinute = (minute: number) => {
    selected.current = { ...selected.current, minute };
    onTimerDurationChanged(durationOf(selected.current.hour, minute));
  };
  return (
    <div style={{ ...clockStyle, height }} data-testid="my-clock">
      <div style={halfStyle}>
        <WheelList
          controller={hourWheel}
          height={height}
          itemExtent={rowHeight}
          itemCount={hoursPerDay}
          itemBuilder={(hour) => <span style={{ ...textStyle, ...hourRowStyle }}>{twoDigits(hour)}</span>}
          itemLabel={twoDigits}
          looping
          offAxisFraction={-0.3}
          backgroundColor={background}
          onSelectedItemChanged={onHour}
          ariaLabel={AppTexts.wheel_hour}
          testId="my-clock-hours"
        />
        <span style={{ ...textStyle, ...separatorStyle }}>:</span>
      </div>
      <div style={halfStyle}>
        <WheelList
          controller={minuteWheel}
          height={height}
          itemExtent={rowHeight}
          itemCount={minutesPerHour}
          itemBuilder={(minute) => <span style={{ ...textStyle, ...minuteRowStyle }}>{twoDigits(minute)}</span>}
          itemLabel={twoDigits}
          looping
          offAxisFraction={0.3}
          backgroundColor={background}
          onSelectedItemChanged={onMinute}
          ariaLabel={AppTexts.wheel_minute}
          testId="my-clock-minutes"
        />
      </div>
    </div>
  );
});

const clockStyle: CSSProperties = { display: "flex", width: "100%", WebkitTextSizeAdjust: "100%" };

const halfStyle: CSSProperties = { position: "relative", flex: 1, minWidth: 0 };

const digitsStyle: CSSProperties = {
  fontFamily: '"Barlow_Medium", "Barlow", system-ui, sans-serif',
  fontWeight: 500,
  fontSize: 20,
  fontVariantNumeric: "tabular-nums",
  boxSizing: "border-box",
  padding: "0 2px",
};

/** Hours stand against the ":" on the right, 27 from the half's right edge. */
const hourRowStyle: CSSProperties = { width: "100%", textAlign: "right", paddingRight: 2 + 27 };

/** Minutes start 25 from the half's left edge, in a box 33 wide. */
const minuteRowStyle: CSSProperties = { width: 33 + 4, marginLeft: 25, marginRight: "auto", textAlign: "left" };

const separatorStyle: CSSProperties = {
  position: "absolute",
  right: 0,
  top: "50%",
  transform: "translate(50%, calc(-50% - 3px))",
  fontWeight: 700,
  pointerEvents: "none",
};
