/*
 * Tests the title bar's text, its protection against caller styles, and how presses in a slot are
 * routed. An item with its own control handles its press itself; a plain item falls back to the
 * header's `onPress`, unless the header is disabled or loading.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { Text } from 'react-native';

import { BackIcon, Header } from './Header';

describe('Header', () => {
  test.each([
    [{}, 'Title', null],
    [{ title: 'Cart', subtitle: '' }, 'Cart', null],
    [{ title: 'Home', subtitle: '3 items' }, 'Home', '3 items'],
  ])('with %p shows the title %p and the subtitle %p', (props, title, subtitle) => {
    render(<Header {...props} />);
    expect(screen.getByRole('header', { name: title })).toBeOnTheScreen();
    // The pattern matches any non-empty text, so the list also proves that an empty subtitle adds
    // no element.
    const texts = screen.queryAllByText(/./).map((t) => t.props.children);
    expect(texts).toEqual(subtitle ? [title, subtitle] : [title]);
  });

  // The header's own styles come after the caller's. Font size is not among them, so 14 and 9 get
  // through, while the subtitle's left padding returns to 10.
  test('the caller’s title and subtitle styles cannot change colour, centring or face', () => {
    render(
      <Header
        title="Home"
        subtitle="sub"
        titleStyle={{ color: 'red', fontSize: 14, textAlign: 'left', fontFamily: 'Arial' }}
        subTitleStyle={{ color: 'blue', fontSize: 9, paddingLeft: 0 }}
      />,
    );
    expect(screen.getByText('Home')).toHaveStyle({
      color: 'white',
      fontSize: 14,
      textAlign: 'center',
      fontFamily: 'Montserrat-Bold',
    });
    expect(screen.getByText('sub')).toHaveStyle({
      color: 'white',
      fontSize: 9,
      paddingLeft: 10,
      fontFamily: 'Montserrat-Regular',
    });
  });

  // Without a header `onPress` the slot is a plain view, which must not disable or swallow the
  // press on the item inside.
  test('a back control in a slot works although the header has no onPress', async () => {
    const goBack = jest.fn();
    render(<Header title="Cart" leftItem={<BackIcon onPress={goBack} />} />);
    await userEvent.setup().press(screen.getByRole('button', { name: 'Back' }));
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  test.each([
    [{}, 0],
    [{ onPress: true }, 1],
    [{ onPress: true, disabled: true }, 0],
    [{ onPress: true, loading: true }, 0],
  ])('a slot item with no action of its own, header %p: runs onPress %p times', async (flags, runs) => {
    const onPress = jest.fn();
    // In the table `onPress: true` is just a marker; it is taken out here and replaced by the
    // mock, so the boolean never reaches Header.
    const { onPress: withPress, ...rest } = flags as { onPress?: boolean; disabled?: boolean; loading?: boolean };
    render(<Header title="Home" leftItem={<Text>logo</Text>} {...rest} onPress={withPress ? onPress : undefined} />);
    await userEvent.setup().press(screen.getByText('logo'));
    expect(onPress).toHaveBeenCalledTimes(runs);
  });
});
