/** The five named colours some screens use directly. */
export class ColorConstant {
  private constructor() {}

  static readonly themeColor = '#002559';
  static readonly accentColor = '#FFC107';
  static readonly secondaryColor = '#4CAF50';
  static readonly textPrimary = '#1F2937';
  static readonly textSecondary = '#6B7280';
}
