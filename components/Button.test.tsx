/*
 * Renders Button and checks it from the outside: by role and announced state, by the colours
 * handed to the gradient, and by flattened styles. One table walks the four combinations of
 * `loading` and `disabled` and ends each with a press; two more cover the title and the small
 * size.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet } from 'react-native';

import { Button } from './Button';
import { Palette, brandGradient } from './Palette';

/**
 * The gradient has neither role nor text to query by, so it is found by component type.
 */
const fill = () => screen.UNSAFE_getByType(LinearGradient);
/**
 * `flatten` gives undefined for a missing style; the empty object keeps property reads from
 * throwing.
 */
const flat = (style: unknown) => (StyleSheet.flatten(style as object) ?? {}) as Record<string, unknown>;

describe('Button', () => {
  test.each([
    // loading, disabled, indicator, fill colours, announced disabled
    [false, false, false, brandGradient, false],
    [true, false, true, brandGradient, true],
    [false, true, false, [Palette.mainGrey, Palette.mainGrey], true],
    [true, true, true, [Palette.mainGrey, Palette.mainGrey], true],
  ])('loading %p, disabled %p', async (loading, disabled, indicator, colours, inactive) => {
    const onPress = jest.fn();
    render(<Button title="Submit" loading={loading} disabled={disabled} onPress={onPress} />);

    const button = screen.getByRole('button', { name: 'Submit', disabled: inactive, busy: loading });
    // Spinner and title swap places, yet the query above still finds "Submit" because the name
    // comes from the accessibility label.
    expect(screen.queryByText('Submit') === null).toBe(indicator);
    expect(screen.queryByLabelText('Loading') !== null).toBe(indicator);
    expect(fill().props.colors).toEqual(colours);

    await userEvent.setup().press(button);
    expect(onPress).toHaveBeenCalledTimes(inactive ? 0 : 1);
  });

  // A default replaces undefined but not an empty string, so '' stays an empty label.
  test.each([
    [undefined, 'button'],
    ['', ''],
    ['Check out', 'Check out'],
  ])('title %p shows the label %p', (title, label) => {
    render(<Button title={title} />);
    expect(screen.getByText(label, { exact: true })).toHaveStyle({ color: 'white', fontFamily: 'Montserrat-SemiBold' });
  });

  test.each([
    [true, 40, undefined],
    [false, 60, 17],
  ])('small %p: %p high, label size %p', (small, height, fontSize) => {
    render(<Button title="Go" small={small} />);
    expect(flat(fill().props.style)).toMatchObject({ height, borderRadius: 5 });
    expect(flat(screen.getByText('Go').props.style).fontSize).toBe(fontSize);
  });
});
