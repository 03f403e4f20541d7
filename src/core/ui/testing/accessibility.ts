import { screen, within } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { titled } from './titled';

/**
 * The drop-down of that label as TalkBack meets it: one button named by the label and what it
 * shows, with no text box inside it to land on. Returns the button.
 */
export function expectDropdown(label: string) {
  const field = screen.getByRole('button', { name: titled(label) });
  expect({ label, textBoxesInside: within(field).UNSAFE_queryAllByType(TextInput).length }).toEqual({ label, textBoxesInside: 0 });
  return field;
}

/** The buttons TalkBack can reach that have no name (a decorative icon drawn as a button), by test id. */
export function unnamedButtons(): string[] {
  return screen.queryAllByRole('button', { name: '' }).map((button) => String(button.props.testID ?? 'a button without test id'));
}

/** The labels of the menu items shown, each marked when no menu holds it (a list item without its list). */
export function menuItemLabels(): string[] {
  return screen.getAllByRole('menuitem').map((item) => {
    let holder = item.parent;
    while (holder && holder.props.accessibilityRole !== 'menu') holder = holder.parent;
    const label = String(item.props.accessibilityLabel);
    return holder ? label : `${label} (outside a menu)`;
  });
}

/** The text a drop-down shows: its chosen entry, or its hint. */
export function dropdownText(label: string): string {
  const drawn = within(screen.getByRole('button', { name: titled(label) })).getByTestId('text-input-outlined', { includeHiddenElements: true });
  const children: unknown = drawn.props.children;
  return Array.isArray(children) ? children.join('') : String(children ?? '');
}
