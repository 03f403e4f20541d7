/**
 * The accessibility of a loading view: one progress bar named by what loads, so TalkBack reads
 * "Loading orders, progress bar" rather than a label on a view with no role (or nothing).
 */
export function progressBar(name: string) {
  return { accessible: true, accessibilityRole: 'progressbar', accessibilityLabel: name } as const;
}
