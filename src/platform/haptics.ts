import { Haptics, ImpactStyle } from "@capacitor/haptics";
import { isNativePlatform } from "./device_platform";

/** A light tap of the phone's haptic engine; a browser has none, so there it does nothing. */
export async function lightImpact(): Promise<void> {
  if (!isNativePlatform()) return;
  await Haptics.impact({ style: ImpactStyle.Light });
}
