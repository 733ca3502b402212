/**
 * The row a wheel starts on for a stored value. Stored values come from the device and the server
 * alike, so a value the wheel does not list must still open the sheet on a row it shows: OK then
 * hands back what the user saw, never a value the wheel did not offer.
 */

/** The row of a stored type value on a wheel of `rowCount` types (rows are the values); the first row when not listed. */
export function typeStartRow(value: number, rowCount: number): number {
  return Number.isInteger(value) && value >= 0 && value < rowCount ? value : 0;
}

/** The row of a stored count on a wheel of counts 0 to `rowCount` - 1, held to its first and last rows. */
export function countStartRow(value: number, rowCount: number): number {
  if (!Number.isFinite(value) || value <= 0) return 0;
  return Math.min(Math.trunc(value), rowCount - 1);
}
