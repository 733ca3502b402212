/**
 * Test and benchmark support: stores many events fast, in one transaction straight through the
 * table's insert statement, as `SqlManager.insertOrUpdateDayZorvet` would store each of them new:
 * owned by whoever is signed in, unsynced and live.
 */
import { getUserCreator } from "../base_config_parameter";
import type { DayZorvetModel } from "../dayZorvet/day_zorvet_model";
import { SqlManager } from "../sql/sql_manager";
import { insertRow } from "../sql/sql_statements";

export async function storeRows(events: readonly DayZorvetModel[]): Promise<void> {
  await SqlManager.init();
  await SqlManager.dbLock.synchronized(async () => {
    const database = await SqlManager.getCurrentDatabase();
    await database.transaction(async (transaction) => {
      for (const event of events) {
        const row = event.toJson();
        await transaction.insert(insertRow, [
          row.id,
          getUserCreator(),
          "uuid",
          row.mark_content,
          row.mark_date,
          row.mark_date,
          row.format_type,
          row.repeat_type,
          row.repeat_count,
          row.calendar_type,
          row.reminder_type,
          row.reminder_day,
          row.cover_url,
          row.cover_type,
          row.local_cover_url,
          0,
          0,
        ]);
      }
    });
  });
}
