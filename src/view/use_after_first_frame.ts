import { useEffect, useState } from "react";
import { browserFrameScheduler, type FrameScheduler } from "../platform/animation_frame";

/**
 * False until the frame after the view's first one has begun: a view that is hidden at first
 * (the side menu under the list) mounts then, so the first frame carries only what it shows.
 */
export function useAfterFirstFrame(frames: FrameScheduler = browserFrameScheduler): boolean {
  const [afterFirstFrame, setAfterFirstFrame] = useState(false);
  useEffect(() => {
    // The first callback runs before the first frame is painted, the second one after it.
    let handle = frames.request(() => {
      handle = frames.request(() => setAfterFirstFrame(true));
    });
    return () => frames.cancel(handle);
  }, [frames]);
  return afterFirstFrame;
}
