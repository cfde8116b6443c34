/*
 * Tests Checkbox as a controlled component: it draws the value it is given and reports presses,
 * but keeps no state. Most cases render it with a fixed value; a small stateful wrapper plays the
 * caller that flips the value. Role queries check what is announced, and the Icon's props check
 * what is drawn.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { Checkbox } from './Checkbox';
import { Icon } from './Icon';
import { Palette } from './Palette';
import { MontserratRegular } from './StyledText';

const label = 'Saya setuju';
/**
 * Reads the props Checkbox passes to Icon, so the tests do not depend on how the glyph is
 * rendered.
 */
const icon = () => screen.UNSAFE_getByType(Icon).props;

/**
 * Holds the value as a real caller would. The updater form flips the latest value, and the arrow
 * function drops the press event that Checkbox passes along.
 */
function FlippingCheckbox() {
  const [value, setValue] = useState(false);
  return <Checkbox label={label} value={value} setFieldValue={() => setValue((v) => !v)} />;
}

describe('Checkbox', () => {
  // An undefined colour means none is passed for the empty box, leaving the choice to the icon.
  test.each([
    [true, 'checkbox-marked', Palette.cinnabarRed],
    [false, 'checkbox-blank-outline', undefined],
  ])('value %p shows %p in %p and is announced so', (value, name, color) => {
    render(<Checkbox label={label} value={value} />);
    expect(screen.getByRole('checkbox', { name: label, checked: value })).toBeOnTheScreen();
    expect(icon()).toMatchObject({ name, size: 25, color });
  });

  test('a press only reports; the box shows what the caller passes back', async () => {
    const user = userEvent.setup();
    const setFieldValue = jest.fn();
    render(<Checkbox label={label} value={false} setFieldValue={setFieldValue} />);
    await user.press(screen.getByRole('checkbox', { name: label }));
    expect(setFieldValue).toHaveBeenCalledTimes(1);
    // The value prop is still false after the press, so the box must stay unticked even though the
    // handler ran.
    expect(screen.getByRole('checkbox', { name: label, checked: false })).toBeOnTheScreen();
  });

  test('a caller that flips the value ticks and unticks it', async () => {
    const user = userEvent.setup();
    render(<FlippingCheckbox />);
    await user.press(screen.getByRole('checkbox', { name: label }));
    expect(screen.getByRole('checkbox', { name: label, checked: true })).toBeOnTheScreen();
    // The second press starts from the ticked state, which shows that the new value came back
    // through the prop.
    await user.press(screen.getByRole('checkbox', { name: label }));
    expect(screen.getByRole('checkbox', { name: label, checked: false })).toBeOnTheScreen();
  });

  // Both values are tried, since being disabled must block the press without changing the tick
  // that is shown or announced.
  test.each([true, false])('a disabled box ignores presses and still shows value %p', async (value) => {
    const setFieldValue = jest.fn();
    render(<Checkbox label={label} value={value} disabled setFieldValue={setFieldValue} />);
    const box = screen.getByRole('checkbox', { name: label, checked: value, disabled: true });
    await userEvent.setup().press(box);
    expect(setFieldValue).not.toHaveBeenCalled();
  });

  // An empty label counts as a missing one: no text element is drawn, and the role query has to do
  // without a name.
  test.each([undefined, ''])('with label %p it shows the box alone', (empty) => {
    render(<Checkbox value label={empty} />);
    expect(screen.getByRole('checkbox', { checked: true })).toBeOnTheScreen();
    expect(screen.UNSAFE_queryAllByType(MontserratRegular)).toHaveLength(0);
  });

  // The caller's style comes later in the list, so its left margin of 4 beats the label's 10,
  // while the width it does not mention stays at 80%.
  test('the caller’s text style follows the label’s own', () => {
    render(<Checkbox label={label} textStyle={{ marginLeft: 4, color: 'blue' }} />);
    expect(StyleSheet.flatten(screen.getByText(label).props.style)).toMatchObject({
      marginLeft: 4,
      width: '80%',
      color: 'blue',
      fontFamily: 'Montserrat-Regular',
    });
  });
});
