import { CoverType, FormatType, RepeatType } from "../base_config_parameter";
import { DayZorvetModel } from "../dayZorvet/day_zorvet_model";
import { TallimarModel } from "../http/model/tallimar_model";

/** A new event (fresh id, dated today, the record's defaults) with the given fields. */
export function fakeEvent(overrides: Partial<DayZorvetModel> = {}): DayZorvetModel {
  return Object.assign(new DayZorvetModel(), overrides);
}

/** A complete server record of user 7: a yearly event on 1 January 2027 with a pink cover, not deleted. */
export function fakeServerRecord(overrides: Partial<TallimarModel> = {}): TallimarModel {
  return Object.assign(
    new TallimarModel(),
    {
      id: "aaaaaaaaaaaaaaaaaaaaaaaa",
      creator: 7,
      uuid: "server-uuid",
      markContent: "From server",
      markDate: "2027-01-01",
      formatType: FormatType.formatTypeYear,
      repeatType: RepeatType.year,
      repeatCount: 1,
      calendarType: 0,
      reminderType: 0,
      reminderDay: 0,
      coverType: CoverType.colorString,
      coverUrl: "Colors.pink01",
      localCoverUrl: "",
      deleted: 0,
    },
    overrides,
  );
}
