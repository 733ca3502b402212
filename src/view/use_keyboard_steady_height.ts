import { useEffect, useState } from "react";
import { getScreenSize, onScreenSizeChange } from "../platform/screen";
import { keyboardSteadySize } from "./keyboard_steady_size";

/** The page height that ignores the keyboard (see `keyboardSteadySize`), following rotations. */
export function useKeyboardSteadyHeight(): number {
  const [size, setSize] = useState(getScreenSize);
  useEffect(() => onScreenSizeChange(() => setSize((kept) => keyboardSteadySize(kept, getScreenSize()))), []);
  return size.height;
}
