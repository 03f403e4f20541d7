import { screen } from '@testing-library/react-native';

type Node = ReturnType<typeof screen.getByText>;

/**
 * Where the dialog drawing this text stands: open, closing (it fades out, still drawn and no
 * longer taking taps) or gone. A dialog under a newer one is hidden from accessibility, so hidden
 * elements count too.
 */
export function dialogPhase(text: string | RegExp): 'open' | 'closing' | 'gone' {
  const inDialogs = screen
    .queryAllByText(text, { includeHiddenElements: true })
    .map((node) => {
      let at: Node | null = node;
      while (at && at.props.accessibilityViewIsModal !== true) at = at.parent;
      return at;
    })
    .filter((modal): modal is Node => modal !== null);
  if (inDialogs.length === 0) return 'gone';
  return inDialogs.some((modal) => modal.props.pointerEvents === 'auto') ? 'open' : 'closing';
}

/** For waiting out a dialog's fade: it runs on real timers, which a busy machine can stretch past one second. */
export const FADE_WAIT = { timeout: 5000 };
