export interface CookiesPort {
  /**
   * Deletes every cookie the app's own requests and its web views keep (on Android they share
   * one store, WebView's CookieManager).
   */
  clearAll(): Promise<void>;
}
