/** Hands phone numbers ("tel:"), e-mail addresses ("mailto:") and web links to other apps. */
export interface LauncherPort {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}
