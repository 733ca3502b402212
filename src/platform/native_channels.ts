import { registerPlugin } from "@capacitor/core";
import { webChannelAnswers } from "./native_channels_web";

/**
 * The method channels the native host part of the app answers. Each channel is a Capacitor plugin
 * registered under the channel's name, and each method a plugin method that takes the argument
 * map; the host side implements them in the Android and iOS projects.
 */
export const NativeChannel = {
  utils: "pellix_method_channel_utils",
  utilsForIOS: "pellix_method_channel_utils_for_ios",
  share: "pellix_method_channel_share",
  refreshAlarm: "pellix_method_channel_refresh_alarm",
  widget: "pellix_method_channel_widget",
  appleIDLogin: "pellix_method_channel_apple_id_login",
} as const;

export type NativeChannelName = (typeof NativeChannel)[keyof typeof NativeChannel];

/** The map of text keys a call carries to the host. */
export type NativeArguments = Record<string, unknown>;

type ChannelPlugin = Record<string, (argumentMap?: NativeArguments) => Promise<unknown>>;

const plugins = new Map<NativeChannelName, ChannelPlugin>();

function pluginFor(channel: NativeChannelName): ChannelPlugin {
  let plugin = plugins.get(channel);
  if (!plugin) {
    plugin = registerPlugin<ChannelPlugin>(channel, { web: () => webChannelAnswers(channel) });
    plugins.set(channel, plugin);
  }
  return plugin;
}

/**
 * Sends one method call to the host and gives its reply as the host sent it (nothing, or a map).
 * Fails when the host has no handler for the channel or method, or reports an error.
 */
export function invokeNativeMethod(channel: NativeChannelName, method: string, argumentMap?: NativeArguments): Promise<unknown> {
  const call = pluginFor(channel)[method];
  if (call === undefined) return Promise.reject(new Error(`No method ${method} on ${channel}`));
  return call(argumentMap);
}
