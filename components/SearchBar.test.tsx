/*
 * Renders the bar and checks when the busy indicator takes the icon's place, and which props a
 * caller can change.
 */
import { render, screen, userEvent } from '@testing-library/react-native';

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
    // Exactly one of the two shows, so the icon count mirrors the indicator.
    expect(screen.UNSAFE_queryAllByType(Icon).length).toBe(indicator ? 0 : 1);
  });

  test('reports every change and keeps its own field settings over the caller’s', async () => {
    const onChangeText = jest.fn();
    render(<SearchBar value="" onChangeText={onChangeText} placeholder="Other" autoCorrect maxLength={20} />);
    const field = screen.getByPlaceholderText('Search Tile...');
    expect(field).toHaveProp('autoCorrect', false);
    expect(field).toHaveProp('maxLength', 20);
    await userEvent.setup().type(field, 'ab');
    // The value stays '' because nothing feeds the text back, so the second key reports 'b' and
    // not 'ab'.
    expect(onChangeText.mock.calls).toEqual([['a'], ['b']]);
  });
});
