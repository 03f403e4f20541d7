import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface WebPageProps {
  /** The page to show; it must lie on `origin`, or nothing is loaded. */
  url: string;
  /**
   * The one origin ("https://host" or "https://host:port") the view may show. A navigation to any
   * other origin, or to a scheme other than http(s), is refused before a request leaves.
   */
  origin: string;
  /** A page load started: the first one and every later navigation inside the view. */
  onLoadStart?: () => void;
  /** A page load stopped, whether it succeeded or not. */
  onLoadEnd?: () => void;
  /** Names the view for screen readers (and the browser build's frame). */
  title: string;
  style?: StyleProp<ViewStyle>;
}

/** An embedded web page that stays on one origin, with file access off. */
export interface WebViewPort {
  WebPage: ComponentType<WebPageProps>;
}
