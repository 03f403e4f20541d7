/**
 * Props that hide a decorative element (an icon beside its own text, a spinner over a loading
 * picture) from TalkBack; `aria-hidden` also reaches the web build. An element that stands alone
 * for an action keeps its label instead.
 */
export const DECORATIVE = { 'aria-hidden': true, accessible: false } as const;

/**
 * For a decorative piece that is itself a pressable (a field's leading icon): also out of the
 * keyboard's reach. Not for anything else: a tab index makes an element focusable, and a focusable
 * spinner inside a photo button is a control nested in a control.
 */
export const DECORATIVE_CONTROL = { ...DECORATIVE, focusable: false, tabIndex: -1 } as const;
