/*
 * Exercises the drop-down field through its accessibility roles, names and states, and checks the
 * text it draws. A small stateful host keeps the open flag and feeds it back as `expanded`, so a
 * press travels through `onPress` into state and out again as the told state. The queries wait for
 * the first render with `findBy`, then read the tree synchronously.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { TextInput as NativeTextInput } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { DropdownField, type DropdownFieldProps } from './DropdownField';
import { titled } from './testing/titled';

/**
 * `props` is spread last, so a case's `value` replaces the empty default, and an `onPress` given
 * here would replace the toggle. `onOpen` runs on every press that gets through, a closing one
 * included.
 */
function Field(props: Partial<DropdownFieldProps> & { onOpen?: () => void }) {
  const [open, setOpen] = useState(false);
  return (
    <PaperProvider>
      <DropdownField
        label="Vehicle Type"
        value=""
        expanded={open}
        onPress={() => {
          setOpen((o) => !o);
          props.onOpen?.();
        }}
        {...props}
      />
    </PaperProvider>
  );
}

describe('what TalkBack meets', () => {
  it.each([
    ['nothing chosen', { value: '' }, 'Vehicle Type'],
    ['nothing chosen and a hint', { value: '', placeholder: 'Select Vehicle Type' }, 'Vehicle Type, Select Vehicle Type'],
    ['a chosen entry and a leading icon', { value: 'Car', icon: 'note-text-outline' as const }, 'Vehicle Type, Car'],
    ['an error', { value: 'Car', error: true }, 'Vehicle Type, Car'],
  ])('with %s: one button named by the label and what it shows, with no text box or icon button inside', async (_case, props, name) => {
    render(<Field {...props} />);
    const field = await screen.findByRole('button', { name: titled('Vehicle Type') });
    // Lists every button on the screen, so an extra one nested in the field makes the array longer
    // and fails the case. A button without a label shows up as 'unnamed' instead of undefined.
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel ?? 'unnamed')).toEqual([name]);
    expect(field).toBeTruthy();
    // Searches by component type, which finds a native input even where it is hidden from
    // accessibility.
    expect(within(field).UNSAFE_queryAllByType(NativeTextInput)).toEqual([]);
  });

  it('tells whether its list is open, and opens it on a press', async () => {
    const onOpen = jest.fn();
    render(<Field onOpen={onOpen} />);
    // A function, so each read queries the tree again and sees the state left by the press.
    const field = () => screen.getByRole('button', { name: titled('Vehicle Type') });
    await screen.findByRole('button', { name: titled('Vehicle Type') });
    expect(field().props.accessibilityState).toMatchObject({ expanded: false });
    fireEvent.press(field());
    expect(onOpen).toHaveBeenCalledTimes(1);
    expect(field().props.accessibilityState).toMatchObject({ expanded: true });
  });

  it('a disabled field is told disabled and does not open', async () => {
    const onOpen = jest.fn();
    render(<Field onOpen={onOpen} disabled />);
    const field = await screen.findByRole('button', { name: titled('Vehicle Type') });
    expect(field.props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(field);
    expect(onOpen).not.toHaveBeenCalled();
  });
});

it('draws the chosen entry where the text box would be, under the input test id', async () => {
  render(<Field value="Car" />);
  // The drawn text sits under an `aria-hidden` view, so the query must include hidden elements to
  // find it.
  const drawn = await screen.findByTestId('text-input-outlined', { includeHiddenElements: true });
  expect(drawn).toHaveTextContent('Car');
});
