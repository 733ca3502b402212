// In-page helpers for the browser benchmarks, handed to `page.evaluate`: each is self-contained.

/**
 * Arms a watch in the page: resolves with the milliseconds from the next tap (the press that
 * starts it, as the input event's own time stamp) to the paint of the first frame in which
 * `selector` finds an element. A frame's paint follows its animation-frame callbacks; a message
 * posted from there arrives after it.
 */
export function watchTapToPaint(selector: string): Promise<number> {
  return new Promise((resolve) => {
    let tapAt = 0;
    document.addEventListener("pointerdown", (event) => (tapAt ||= event.timeStamp), { capture: true, once: true });
    const afterPaint = () => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve(performance.now() - tapAt);
      requestAnimationFrame(() => channel.port2.postMessage(null));
    };
    const check = () => {
      if (tapAt === 0 || !document.querySelector(selector)) return;
      observer.disconnect();
      afterPaint();
    };
    const observer = new MutationObserver(check);
    observer.observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
  });
}

/**
 * Arms a watch in the page: resolves with the milliseconds from the next tap to the paint of the
 * first frame in which the home list is one card longer or shorter than now (a card added or
 * taken away, wherever it falls in the list, in view or not).
 */
export function watchTapToListChange(): Promise<number> {
  const sizer = () => document.querySelector<HTMLElement>('[data-testid="day-zorvet-list"] > div');
  const heightNow = sizer()?.style.height;
  return new Promise((resolve) => {
    let tapAt = 0;
    document.addEventListener("pointerdown", (event) => (tapAt ||= event.timeStamp), { capture: true, once: true });
    const check = () => {
      const height = sizer()?.style.height;
      if (tapAt === 0 || height === undefined || height === heightNow) return;
      observer.disconnect();
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve(performance.now() - tapAt);
      requestAnimationFrame(() => channel.port2.postMessage(null));
    };
    const observer = new MutationObserver(check);
    observer.observe(document, { childList: true, subtree: true, attributes: true });
  });
}

/**
 * Runs `frames` animation frames in the page, scrolling the home list by `scrollBy` pixels in each
 * (0: none), and returns the time between one frame and the next.
 */
export async function frameIntervals({ frames, scrollBy }: { frames: number; scrollBy: number }): Promise<number[]> {
  const list = document.querySelector<HTMLElement>('[data-testid="day-zorvet-list"]');
  const intervals: number[] = [];
  let last = await new Promise<number>((resolve) => requestAnimationFrame(resolve));
  for (let frame = 0; frame < frames; frame += 1) {
    if (list && scrollBy !== 0) list.scrollTop += scrollBy;
    const now = await new Promise<number>((resolve) => requestAnimationFrame(resolve));
    intervals.push(now - last);
    last = now;
  }
  return intervals;
}
