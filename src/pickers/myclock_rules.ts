import type { Minutes } from "../utils/stringUtils";

export const hoursPerDay = 24;
export const minutesPerHour = 60;

/** The hour and minute rows a time of day starts the clock on: 570 minutes (09:30) is hour 9, minute 30. */
export function clockRowsOf(duration: Minutes): { hour: number; minute: number } {
  const whole = Math.max(0, Math.trunc(duration));
  return { hour: Math.trunc(whole / minutesPerHour) % hoursPerDay, minute: whole % minutesPerHour };
}

/** The time of day of an hour row and a minute row, in minutes: hour 21 and minute 30 are 1290. */
export function durationOf(hour: number, minute: number): Minutes {
  return hour * minutesPerHour + minute;
}
