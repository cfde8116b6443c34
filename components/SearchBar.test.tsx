/*
 * Renders the search field alone and checks its indicator, its icons and what it reports to its
 * owner. The field holds no text itself, so the value a test passes, or the state of a wrapping
 * component, decides what it shows.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { useState } from 'react';

import { Icon } from './Icon';
import { SearchBar } from './SearchBar';

describe('SearchBar', () => {
  test.each([
    [true, 'marble', true],
    [true, '', false],
    [false, 'marble', false],
    [false, '', false],
  ])('loading %p with keyword %p shows the indicator: %p', (loading, value, indicator) => {
    render(<SearchBar loading={loading} value={value} />);
    expect(screen.queryByLabelText('Searching') !== null).toBe(indicator);
    // The search icon stands where the indicator does not; "Clear search" comes with a keyword.
    const icons = screen.UNSAFE_queryAllByType(Icon).map((icon) => icon.props.name as string);
    // With loading true, 'marble' swaps the search icon for the indicator, while an empty keyword
    // keeps the icon.
    expect(icons.includes('ios-search')).toBe(!indicator);
    expect(screen.queryByRole('button', { name: 'Clear search' }) !== null).toBe(value !== '');
    expect(icons.includes('close')).toBe(value !== '');
  });

  test('reports every change and keeps its own field settings over the caller’s', async () => {
    const onChangeText = jest.fn();
    render(<SearchBar value="" onChangeText={onChangeText} placeholder="Other" autoCorrect maxLength={20} />);
    const field = screen.getByPlaceholderText('Search Tile...');
    expect(field).toHaveProp('autoCorrect', false);
    expect(field).toHaveProp('maxLength', 20);
    await userEvent.setup().type(field, 'ab');
    // The value stays empty because nothing stores the change, so the second key reports 'b' and
    // not 'ab'.
    expect(onChangeText.mock.calls).toEqual([['a'], ['b']]);
  });

  test('"Clear search" empties the field and goes with what it cleared', async () => {
    // Clearing only reports an empty string, so an owner with state is needed for the field to
    // empty and the button to go.
    function Field() {
      const [text, setText] = useState('');
      return <SearchBar value={text} onChangeText={setText} />;
    }
    render(<Field />);
    const user = userEvent.setup();
    const field = screen.getByPlaceholderText('Search Tile...');
    await user.type(field, 'onyx');
    await user.press(screen.getByRole('button', { name: 'Clear search' }));
    expect(field).toHaveProp('value', '');
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
  });
});
