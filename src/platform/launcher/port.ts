/** Hands phone numbers ("tel:"), e-mail addresses ("mailto:") and web links to other apps. */
export interface LauncherPort {
  /**
   * Hands the link to the app that takes it; false when no app does. Android's "can it be opened"
   * asks only for an app that views the link, so a dialer that only dials or a mail app that only
   * sends would be missed: opening it is the one sure test.
   */
  open(url: string): Promise<boolean>;
}
