/*
 * Drives the search box through a host that holds its text, from typing to clearing, finding each
 * control by its accessibility label.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { PaperProvider } from 'react-native-paper';

import { SearchField } from './SearchField';

function Field({ onChange }: { onChange: (text: string) => void }) {
  const [text, setText] = useState('');
  return (
    <PaperProvider>
      <SearchField
        value={text}
        placeholder="Find by name, city, state..."
        onChangeText={(t) => {
          // The box is controlled: without this update `value` would stay empty, and the final
          // check could not tell a cleared field from one never filled.
          setText(t);
          onChange(t);
        }}
      />
    </PaperProvider>
  );
}

it('is found by its hint, reports each change, and its clear button empties it', () => {
  const onChange = jest.fn();
  render(<Field onChange={onChange} />);
  fireEvent.changeText(screen.getByLabelText('Find by name, city, state...'), 'Pune');
  expect(onChange).toHaveBeenLastCalledWith('Pune');
  fireEvent.press(screen.getByLabelText('Clear search'));
  expect(onChange).toHaveBeenLastCalledWith('');
  expect(screen.getByLabelText('Find by name, city, state...').props.value).toBe('');
});
