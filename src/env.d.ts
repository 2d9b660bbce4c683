/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** Absolute base of the REST service (path ends with "web/"); default: the serving origin's "/web/". */
  readonly VITE_BASE_API?: string;
  /** Absolute base of the mobile web site; default: the serving origin's "/". */
  readonly VITE_BASE_H5?: string;
  /** Absolute base of the decorative images (path ends with "static/"); default: the serving origin's "/static/". */
  readonly VITE_STATIC_URL?: string;
  /** "android" or "ios" for a shell build; empty on the web edition (detected from the browser). */
  readonly VITE_APP_PLATFORM?: string;
  /** Share-page and QR-image service bases (defaults: the public share pages, this service's /qr/). */
  readonly VITE_WEIBO_SHARE_URL?: string;
  readonly VITE_QQ_SHARE_URL?: string;
  readonly VITE_QR_SERVICE_URL?: string;
  /** Bridge scripts of hosts embedding the web edition, and their subresource-integrity hashes. */
  readonly VITE_WX_JSSDK_URL?: string;
  readonly VITE_WX_JSSDK_SRI?: string;
  readonly VITE_WEBVIEW_BRIDGE_URL?: string;
  readonly VITE_WEBVIEW_BRIDGE_SRI?: string;
  /**
   * Comma-separated origins ("https://pay.example.com,https://cashier.example.com") of the outside
   * payment pages the "?goUrl=" hand-over may send the browser to; default: the serving origin.
   */
  readonly VITE_PAYMENT_HOSTS?: string;
  /**
   * Comma-separated origins of further clients that may frame the verification page and receive
   * its result (besides the serving origin and the app shells' capacitor://localhost, http(s)://localhost).
   */
  readonly VITE_CLIENT_ORIGINS?: string;
  /** Comma-separated further origins pictures in rich text may come from (storage hosts); the app's own and VITE_STATIC_URL's are always allowed. */
  readonly VITE_IMAGE_HOSTS?: string;
  /** Comma-separated further origins the shells' content policy lets scripts come from (a vendor's slider loader). */
  readonly VITE_SCRIPT_ORIGINS?: string;
  /** Locale override of the language packs; empty means "zh-CN". */
  readonly VITE_APP_LANG?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}
