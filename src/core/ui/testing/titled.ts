/**
 * Matches the accessible name of the control titled `title`: the title alone, or the title
 * followed by what the control shows (see `titledName`).
 */
export function titled(title: string): RegExp {
  return new RegExp(`^${title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(, |$)`);
}
