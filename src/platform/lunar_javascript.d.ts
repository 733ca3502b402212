/** The few members of lunar-javascript that `lunar_calendar.ts` and its tests read; the package ships no types. */
declare module "lunar-javascript" {
  interface LunarMonth {
    /** The month's number; negative for a leap month (-4 is the leap month after the fourth). */
    getMonth(): number;
    getDayCount(): number;
    /** Julian day number of the month's first day (at noon, so a whole number). */
    getFirstJulianDay(): number;
  }

  interface LunarYear {
    /** The year's months in order, leap month included. */
    getMonthsInYear(): LunarMonth[];
  }

  interface Lunar {
    getYear(): number;
    /** Negative for a leap month. */
    getMonth(): number;
    getDay(): number;
  }

  interface Solar {
    getLunar(): Lunar;
  }

  const lunar: {
    LunarYear: { fromYear(year: number): LunarYear };
    Solar: { fromYmd(year: number, month: number, day: number): Solar };
  };
  export default lunar;
}
