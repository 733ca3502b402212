/**
 * Whether the page runs inside the native app, whose host sets up its bridge before any script of
 * the page runs. Read from the bridge itself, so that the page's entry can ask before it loads the
 * app's code.
 */
export function isInsideNativeApp(): boolean {
  const capacitor = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return capacitor?.isNativePlatform?.() === true;
}
