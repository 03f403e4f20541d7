/**
 * Props that hide a decorative element (an icon beside its own text, a field's leading icon)
 * from TalkBack and from keyboard focus; `aria-hidden` also reaches the web build. An element
 * that stands alone for an action keeps its label instead.
 */
export const DECORATIVE = { 'aria-hidden': true, accessible: false, focusable: false, tabIndex: -1 } as const;
