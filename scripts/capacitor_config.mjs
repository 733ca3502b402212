// The Capacitor config of the native apps, from the deployment settings.

/**
 * CapacitorHttp sends the web view's requests through the phone's own HTTP stack, where no
 * cross-origin rules apply: the server is reached without CORS preflights, which a server made for
 * native clients does not answer. Only the app's HTTP client (src/platform/http_client.ts) talks
 * to the server, so this is the one place the switch matters.
 */
export function capacitorConfig(settings) {
  return {
    appId: settings.VITE_APP_PACKAGE_ID,
    appName: "Days Zorvet",
    webDir: "dist",
    plugins: { CapacitorHttp: { enabled: true } },
  };
}
