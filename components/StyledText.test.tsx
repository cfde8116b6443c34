/*
 * Runs the same style and prop checks over every text control, then checks the face table they
 * draw from. The controls differ only in their font family, so one table of name, component and
 * expected family drives the shared tests.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { StyleSheet, type TextProps } from 'react-native';

import {
  MonoText,
  MontserratBold,
  MontserratLight,
  MontserratRegular,
  MontserratSemibold,
  textStyle,
} from './StyledText';

/**
 * MonoText expects the bold family because it is built from the same face as MontserratBold.
 */
const controls: [string, ComponentType<TextProps>, string][] = [
  ['MontserratRegular', MontserratRegular, 'Montserrat-Regular'],
  ['MontserratLight', MontserratLight, 'Montserrat-Light'],
  ['MontserratSemibold', MontserratSemibold, 'Montserrat-SemiBold'],
  ['MontserratBold', MontserratBold, 'Montserrat-Bold'],
  ['MonoText', MonoText, 'Montserrat-Bold'],
];

describe.each(controls)('%s', (_name, Control, family) => {
  // Arial is passed in to lose: the face stands last in the style list, so it overrides only the
  // family.
  test('its face beats the caller’s font family; the rest of the caller’s style applies', () => {
    render(<Control style={{ fontFamily: 'Arial', fontSize: 30, color: 'red', lineHeight: 40 }}>Text</Control>);
    expect(screen.getByText('Text')).toHaveStyle({ fontFamily: family, fontSize: 30, color: 'red', lineHeight: 40 });
  });

  test('a list of styles applies in order, the face after it', () => {
    // Size 12 overrides 10 because later entries win, and the face still comes after the whole
    // list.
    render(<Control style={[{ fontSize: 10, fontFamily: 'Arial' }, { fontSize: 12 }]}>Text</Control>);
    expect(screen.getByText('Text')).toHaveStyle({ fontSize: 12, fontFamily: family });
  });

  test('without a style it shows only its face', () => {
    render(<Control>Text</Control>);
    // Exact equality on the flattened style also catches a default size or colour slipping in.
    expect(StyleSheet.flatten(screen.getByText('Text').props.style)).toEqual({ fontFamily: family });
  });

  test('other inputs reach the text unchanged', async () => {
    const onPress = jest.fn();
    render(
      <Control numberOfLines={2} onPress={onPress} accessibilityLabel="label">
        Text
      </Control>,
    );
    // Finding the text by its label already shows that accessibilityLabel got through.
    const text = screen.getByLabelText('label');
    expect(text).toHaveProp('numberOfLines', 2);
    await userEvent.setup().press(text);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

test('MonoText and MontserratBold draw the same thing', () => {
  const style = { fontSize: 14, color: 'blue' };
  // Whole rendered trees are compared, so a difference in props would show as well as one in
  // style.
  const mono = render(<MonoText style={style}>Same</MonoText>).toJSON();
  const bold = render(<MontserratBold style={style}>Same</MontserratBold>).toJSON();
  expect(mono).toEqual(bold);
});

// The face is applied after the caller's style, so an extra key here, such as a size, would
// override every caller's own.
test('each face style holds its family and nothing else', () => {
  expect(textStyle).toEqual({
    montReg: { fontFamily: 'Montserrat-Regular' },
    montLi: { fontFamily: 'Montserrat-Light' },
    montSeBo: { fontFamily: 'Montserrat-SemiBold' },
    montBo: { fontFamily: 'Montserrat-Bold' },
  });
});
