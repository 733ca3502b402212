/** A short message centred on the screen that goes away by itself. */

const TOAST_ID = "app-toast";
const FADE_MS = 150;

let hideTimer: ReturnType<typeof setTimeout> | undefined;

function styleToast(element: HTMLElement): void {
  Object.assign(element.style, {
    position: "fixed",
    left: "50%",
    top: "50%",
    transform: "translate(-50%, -50%)",
    maxWidth: "80vw",
    padding: "10px 16px",
    borderRadius: "8px",
    background: "rgba(0, 0, 0, 0.78)",
    color: "#ffffff",
    fontSize: "14px",
    lineHeight: "20px",
    textAlign: "center",
    whiteSpace: "pre-wrap",
    wordBreak: "break-word",
    zIndex: "2147483647",
    // Taps go through to the screen: a toast never blocks what the user does next.
    pointerEvents: "none",
    opacity: "1",
    transition: `opacity ${FADE_MS}ms ease-out`,
  });
}

/**
 * Shows `message` for `durationMs` and returns at once. A new toast replaces the one on screen,
 * so quick repeated errors never pile up. Outside a browser it does nothing.
 */
export function showToast(message: string, durationMs: number): void {
  if (typeof document === "undefined") return;
  clearTimeout(hideTimer);
  document.getElementById(TOAST_ID)?.remove();

  const toast = document.createElement("div");
  toast.id = TOAST_ID;
  toast.setAttribute("role", "status");
  toast.setAttribute("aria-live", "polite");
  toast.textContent = message;
  styleToast(toast);
  document.body.appendChild(toast);

  hideTimer = setTimeout(() => {
    toast.style.opacity = "0";
    hideTimer = setTimeout(() => toast.remove(), FADE_MS);
  }, durationMs);
}
