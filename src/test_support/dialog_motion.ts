import { act, fireEvent } from "@testing-library/react";

/**
 * Plays every closing dialog's motion to its end, as the browser would after 200 ms: jsdom runs no
 * CSS animations, so a closed dialog stays on screen until a test ends its motion here.
 */
export function endClosingMotions(): void {
  for (const backdrop of document.querySelectorAll(".dialog-layer-closing > .dialog-backdrop")) {
    act(() => {
      fireEvent.animationEnd(backdrop);
    });
  }
}
