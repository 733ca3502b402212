import { FormatType } from "../base_config_parameter";

/** The detail pager's share button. */
export class AnalyticsShare {
  static readonly event = "share";
}

/** A new event was saved. */
export class AnalyticsAddTallimar {
  static readonly event = "add_tallimar";
}

/** Every save, labelled with the saved event's display unit. */
export class AnalyticsDisplayUnit {
  static readonly event = "display_unit";

  /** The label per `FormatType` value; a value not in the map is reported without a label. */
  static readonly lableMap: ReadonlyMap<number, string> = new Map([
    [FormatType.formatTypeSecond, "s"],
    [FormatType.formatTypeMin, "m"],
    [FormatType.formatTypeHour, "h"],
    [FormatType.formatTypeHourMinSecond, "hms"],
    [FormatType.formatTypeDay, "d"],
    [FormatType.formatTypeDayHourMinSecond, "dhms"],
    [FormatType.formatTypeWeek, "w"],
    [FormatType.formatTypeYear, "y"],
  ]);
}
