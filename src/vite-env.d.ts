/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_SERVER_BASE_URL: string;
  readonly VITE_WECHAT_APP_ID: string;
  readonly VITE_WECHAT_UNIVERSAL_LINK: string;
  readonly VITE_APP_PACKAGE_ID: string;
  readonly VITE_STORE_PAGE_URL: string;
  readonly VITE_SUPPORT_EMAIL: string;
  /** Empty or absent: the support address. */
  readonly VITE_FEEDBACK_EMAIL?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
