/** The tokens `formatDate` replaces; every other element of the list is copied as it stands. */
export const yyyy = "yyyy";
export const mm = "mm";
export const dd = "dd";

function padded(value: number, width: number): string {
  return String(value).padStart(width, "0");
}

/**
 * Writes a local date element by element: "yyyy" becomes the year padded to four digits, "mm" the
 * month (1-12) and "dd" the day padded to two; anything else passes through.
 * `formatDate(new Date(2024, 2, 5), ["yyyy", "-", "mm", "-", "dd"])` is "2024-03-05".
 */
export function formatDate(date: Date, formats: readonly string[]): string {
  let text = "";
  for (const element of formats) {
    if (element === yyyy) text += padded(date.getFullYear(), 4);
    else if (element === mm) text += padded(date.getMonth() + 1, 2);
    else if (element === dd) text += padded(date.getDate(), 2);
    else text += element;
  }
  return text;
}
