/**
 * The screen a start paints before the app has run a line: index.html fills the page with the
 * background the last run remembered here (the first page's theme colours), so a start is never
 * white. A cache for the page itself, kept apart from the app's preferences.
 */
const startupShellKey = "dayZorvetStartupShell";

/** Remembers the CSS background the next start paints first. */
export function rememberStartupShell(background: string): void {
  try {
    if (localStorage.getItem(startupShellKey) !== background) localStorage.setItem(startupShellKey, background);
  } catch {
    // A full or refused storage costs only the colours of the next start's first frame.
  }
}

/** Takes the painted shell away; the app's own first page is on screen. */
export function removeStartupShell(): void {
  document.getElementById("startup-shell")?.remove();
}
