/**
 * Benchmark support: the mixed events the speed figures are measured with, the same on every run.
 * A third are daily repeats started in 1970 (the longest way to their next occurrence), a third
 * any repeat from 1900 to 2100, a third yearly repeats, solar or lunar.
 */
import { CalendarType, RepeatType } from "../base_config_parameter";
import { DayZorvetModel } from "../dayZorvet/day_zorvet_model";
import { formatMarkDate } from "../utils/date_text";
import { SeededRandom } from "./seeded_random";

export function makeMixedEvents(count: number): DayZorvetModel[] {
  const random = new SeededRandom(10_000);
  const randomDate = (fromYear: number, toYear: number) =>
    formatMarkDate(new Date(random.int(fromYear, toYear), random.int(0, 11), random.int(1, 31)));
  return Array.from({ length: count }, (_, index) => {
    const event = new DayZorvetModel();
    event.markContent = `Event ${index + 1}`;
    event.formatType = random.int(0, 7);
    if (index % 3 === 0) {
      event.markDate = randomDate(1970, 1970);
      event.repeatType = RepeatType.day;
      event.repeatCount = 1;
    } else if (index % 3 === 1) {
      event.markDate = randomDate(1900, 2100);
      event.repeatType = random.pick([RepeatType.none, RepeatType.year, RepeatType.month, RepeatType.week, RepeatType.day]);
      event.repeatCount = random.int(0, 12);
    } else {
      event.markDate = randomDate(1900, 2100);
      event.calendarType = random.pick([CalendarType.solar, CalendarType.lunar]);
      event.repeatType = RepeatType.year;
      event.repeatCount = random.int(1, 3);
    }
    return event;
  });
}
