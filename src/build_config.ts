/**
 * Build switches and deployment settings. `BuildConfig.debug` is on in every build except
 * the production one (`vite build`), so `npm start`, the end-to-end build and unit tests log
 * requests; tests may flip it to check both behaviours.
 */
export const BuildConfig = {
  debug: import.meta.env.MODE !== "production",
  /** Test hooks (the native-call record, preset preferences) exist in dev and end-to-end builds only. */
  testHooks: import.meta.env.MODE !== "production",
  /** Plain HTTP to this device (a local server) is allowed outside production builds; elsewhere only HTTPS. */
  allowHttpToLoopback: import.meta.env.MODE !== "production",
};

/** Settings that differ between deployments; defaults live in .env.example. */
export const DeploymentSettings = {
  serverBaseUrl: import.meta.env.VITE_SERVER_BASE_URL,
  weChatAppId: import.meta.env.VITE_WECHAT_APP_ID,
  weChatUniversalLink: import.meta.env.VITE_WECHAT_UNIVERSAL_LINK,
  appPackageId: import.meta.env.VITE_APP_PACKAGE_ID,
  storePageUrl: import.meta.env.VITE_STORE_PAGE_URL,
  supportEmail: import.meta.env.VITE_SUPPORT_EMAIL,
  /** Where complaints about personal data go (named in the privacy policy); the support address unless set. */
  feedbackEmail: import.meta.env.VITE_FEEDBACK_EMAIL || import.meta.env.VITE_SUPPORT_EMAIL,
} as const;
