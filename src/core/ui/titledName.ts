/**
 * The name TalkBack reads for a control that also shows a value: its title, then each text it
 * draws, joined the way Android joins a group's texts. An accessibilityLabel replaces what is
 * read from the children, so a label of the title alone would hide the figure or date shown.
 * Empty texts and repeats are left out.
 */
export function titledName(title: string, ...shown: readonly (string | undefined)[]): string {
  const parts: string[] = [];
  for (const part of [title, ...shown]) if (part && !parts.includes(part)) parts.push(part);
  return parts.join(', ');
}
