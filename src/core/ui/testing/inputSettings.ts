const SETTINGS = ['autoCorrect', 'spellCheck', 'autoComplete', 'importantForAutofill'] as const;

/** The keyboard and autofill settings a rendered text box was given; those left unset are left out. */
export function inputSettingsOf(props: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(SETTINGS.filter((key) => props[key] !== undefined).map((key) => [key, props[key]]));
}
