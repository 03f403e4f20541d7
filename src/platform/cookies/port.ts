export interface CookiesPort {
  /**
   * Deletes every cookie the app's own requests and its web views keep (on Android they share
   * one store, WebView's CookieManager). On Android it never settles while the system web view is
   * missing or being updated: a caller that must go on puts a time limit on it.
   */
  clearAll(): Promise<void>;
}
