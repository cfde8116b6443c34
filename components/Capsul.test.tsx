/*
 * Tests the gradient chip and the solid chip through their rendered output. The first group
 * compares whole trees and the label's style; the second climbs from the label to the chip's own
 * view and reads its flattened style, because the chip has no role to query by.
 */
import { render, screen } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet } from 'react-native';

import { Capsul, CapsulOutline } from './Capsul';
import { Palette, brandGradient } from './Palette';

const flat = (style: unknown) => (StyleSheet.flatten(style as object) ?? {}) as Record<string, unknown>;

describe('Capsul', () => {
  test('fills with the brand gradient whatever background colour is given', () => {
    // Comparing the complete trees proves that `backgroundColor` leaves no trace anywhere in the
    // gradient chip.
    const plain = render(<Capsul title="60 X 60" textColor="white" />).toJSON();
    const tinted = render(<Capsul title="60 X 60" textColor="white" backgroundColor="blue" />).toJSON();
    expect(tinted).toEqual(plain);
    // `screen` follows the latest render, so this reads the chip that was given blue.
    expect(screen.UNSAFE_getByType(LinearGradient).props.colors).toEqual(brandGradient);
  });

  test('the label is small, semibold, in the text colour (black unless given)', () => {
    render(<Capsul title="40 X 40" />);
    expect(screen.getByText('40 X 40')).toHaveStyle({
      fontSize: 10,
      color: 'black',
      fontFamily: 'Montserrat-SemiBold',
    });
  });
});

describe('CapsulOutline', () => {
  // The nearest host view around the label is the chip.
  const chip = () => {
    let node = screen.getByText('Marble').parent;
    // Components on the way up have a function or object as type, not the string 'View'. The climb
    // can end in null, hence the optional chaining where `chip` is used.
    while (node && String(node.type) !== 'View') node = node.parent;
    return node;
  };

  test.each([
    [{}, 'white', 'black'],
    [{ backgroundColor: Palette.cinnabarRed, textColor: 'white' }, Palette.cinnabarRed, 'white'],
  ])('with %p it fills %p and writes %p', (props, fill, text) => {
    render(<CapsulOutline title="Marble" {...props} />);
    expect(screen.getByText('Marble')).toHaveStyle({ color: text });
    expect(flat(chip()?.props.style)).toMatchObject({ backgroundColor: fill });
  });

  test('the border comes with withBorder, and the caller’s style overrides the chip’s own', () => {
    // The caller replaces the horizontal padding of 20 with 8 and the grey border with red;
    // vertical padding, radius and border width stay the chip's own.
    render(<CapsulOutline title="Marble" withBorder style={{ paddingHorizontal: 8, borderColor: 'red' }} />);
    expect(flat(chip()?.props.style)).toMatchObject({
      paddingHorizontal: 8,
      paddingVertical: 10,
      borderRadius: 15,
      borderWidth: 0.2,
      borderColor: 'red',
    });
  });

  test('without withBorder there is no border', () => {
    render(<CapsulOutline title="Marble" />);
    expect(flat(chip()?.props.style).borderWidth).toBeUndefined();
  });
});
