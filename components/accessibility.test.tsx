// What TalkBack is told by the kit's controls: roles, states, live regions and hints, and the keys
// a hardware keyboard or the web hands them.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { AccessibilityInfo, Text, View } from 'react-native';

import { SlidingSelection } from '@/screens/catalog/SlidingSelection';

import { Button } from './Button';
import { Checkbox } from './Checkbox';
import { FieldMessage, useFieldMessage } from './FieldMessage';
import { Header } from './Header';
import { ScreenArrivalProvider } from './screenFocus';

/**
 * Every call makes a fresh `preventDefault` mock, so an assertion on it speaks for that one press
 * alone. `repeat` is true only where a test plays a key being held down.
 */
const key = (name: string, repeat = false) => ({ key: name, repeat, preventDefault: jest.fn() });
const floor = { label: 'Floor', value: 'FLOOR' };
const wall = { label: 'Wall', value: 'WALL' };

/**
 * Holds the choice in state and hands it back as `selected`; with a fixed prop, a key press would
 * call `changeCategory` but the checked radio would never change.
 */
function Switch() {
  const [selected, setSelected] = useState(floor);
  return <SlidingSelection leftItem={floor} rightItem={wall} selected={selected} changeCategory={setSelected} />;
}

describe('radio group (the floor and wall switch)', () => {
  test('a group of radios with the chosen one checked; arrows move the choice and wrap, Space chooses', () => {
    render(<Switch />);
    // The group is a container, not one element TalkBack stops at: its radios are.
    expect(screen.UNSAFE_getByProps({ role: 'radiogroup' }).props['aria-label']).toBe('Floor or Wall');
    expect(screen.getByRole('radio', { name: 'Floor', checked: true })).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'Wall', checked: false })).toBeOnTheScreen();

    const right = key('ArrowRight');
    fireEvent(screen.getByRole('radio', { name: 'Floor' }), 'keyDown', right);
    expect(screen.getByRole('radio', { name: 'Wall', checked: true })).toBeOnTheScreen();
    // The page must not scroll with the arrow.
    expect(right.preventDefault).toHaveBeenCalled();
    // Wall is the last of the two options, so a further ArrowRight reaches Floor only by wrapping
    // round.
    fireEvent(screen.getByRole('radio', { name: 'Wall' }), 'keyDown', key('ArrowRight'));
    expect(screen.getByRole('radio', { name: 'Floor', checked: true })).toBeOnTheScreen();

    // Floor is checked at this point and the key goes to Wall: Space picks the option it is
    // pressed on.
    fireEvent(screen.getByRole('radio', { name: 'Wall' }), 'keyDown', key(' '));
    expect(screen.getByRole('radio', { name: 'Wall', checked: true })).toBeOnTheScreen();
    // Other keys are left to the page.
    const tab = key('Tab');
    // Were the default of Tab prevented here, a keyboard user could not leave the group.
    fireEvent(screen.getByRole('radio', { name: 'Wall' }), 'keyDown', tab);
    expect(tab.preventDefault).not.toHaveBeenCalled();
  });
});

describe('checkbox', () => {
  // The setter flips the current value whatever it is passed, so a press handled twice would
  // cancel itself out and fail the checks below.
  function Agreement() {
    const [on, setOn] = useState(false);
    return <Checkbox label="Saya setuju" value={on} setFieldValue={() => setOn((v) => !v)} />;
  }

  test('Space ticks and unticks it, once per press however long the key is held', () => {
    render(<Agreement />);
    // Queried anew on each use and by name alone, so it finds the box in either state with its
    // current props.
    const box = () => screen.getByRole('checkbox', { name: 'Saya setuju' });
    expect(box()).toHaveProp('accessibilityState', expect.objectContaining({ checked: false }));
    const space = key(' ');
    fireEvent(box(), 'keyDown', space);
    expect(space.preventDefault).toHaveBeenCalled();
    expect(screen.getByRole('checkbox', { name: 'Saya setuju', checked: true })).toBeOnTheScreen();
    // The same key still held. Across the three events the box goes from false to true, stays true
    // on this repeat, and returns to false on the next fresh press.
    fireEvent(box(), 'keyDown', key(' ', true));
    expect(screen.getByRole('checkbox', { name: 'Saya setuju', checked: true })).toBeOnTheScreen();
    fireEvent(box(), 'keyDown', key(' '));
    expect(screen.getByRole('checkbox', { name: 'Saya setuju', checked: false })).toBeOnTheScreen();
  });

  test('a disabled box ignores Space', () => {
    const flip = jest.fn();
    render(<Checkbox label="Saya setuju" disabled setFieldValue={flip} />);
    fireEvent(screen.getByRole('checkbox', { name: 'Saya setuju' }), 'keyDown', key(' '));
    expect(flip).not.toHaveBeenCalled();
  });
});

describe('a field and its message', () => {
  function Field({ message }: { message?: string }) {
    // One hook result feeds both halves: `field` spreads onto the control, `message` onto the text
    // below it.
    const tie = useFieldMessage(message);
    return (
      <View>
        <Text accessibilityLabel="Email" {...tie.field}>
          field
        </Text>
        <FieldMessage {...tie.message} />
      </View>
    );
  }

  test('the message is the field’s hint and stands in a polite live region drawn before it shows', () => {
    const view = render(<Field />);
    // Looked up while there is no message yet, because a live region announces changes to its
    // content and so has to be there first.
    const region = screen.UNSAFE_getAllByType(View).find((v) => v.props.accessibilityLiveRegion === 'polite');
    expect(region).toBeDefined();
    expect(screen.getByLabelText('Email')).not.toHaveProp('accessibilityHint');
    view.rerender(<Field message="Harus diisi" />);
    expect(screen.getByLabelText('Email')).toHaveProp('accessibilityHint', 'Harus diisi');
    expect(screen.getByLabelText('Email')).toHaveProp('aria-invalid', true);
    const same = screen.UNSAFE_getAllByType(View).find((v) => v.props.accessibilityLiveRegion === 'polite');
    // `toBe` compares identity: the region drawn empty is the one now holding the message, not a
    // new one mounted with it.
    expect(same).toBe(region);
    expect(screen.getByText('Harus diisi')).toBeOnTheScreen();
  });
});

describe('a disabled button that says why', () => {
  test('the reason shows under it in a live region and is the button’s hint, only while disabled', () => {
    const view = render(<Button title="Next" disabled disabledReason="Tick the agreement above" />);
    expect(screen.getByRole('button', { name: 'Next', disabled: true })).toHaveProp(
      'accessibilityHint',
      'Tick the agreement above',
    );
    expect(screen.getByText('Tick the agreement above')).toBeOnTheScreen();
    // The reason is still passed and only `disabled` is dropped, so it is the disabled state that
    // decides whether the reason shows.
    view.rerender(<Button title="Next" disabledReason="Tick the agreement above" />);
    expect(screen.queryByText('Tick the agreement above')).toBeNull();
    expect(screen.getByRole('button', { name: 'Next' })).not.toHaveProp('accessibilityHint');
  });
});

describe('the screen heading', () => {
  test('is a header that TalkBack is sent to each time its screen comes back into view, not at the app’s start', () => {
    const send = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockImplementation(() => {});
    // Zeroes the count, so the assertions below cover only this test's renders.
    send.mockClear();
    const screenOf = (focused: boolean) => (
      <ScreenArrivalProvider focused={focused}>
        <Header title="Cart" />
      </ScreenArrivalProvider>
    );
    // The provider's first-screen flag is module-wide and is used up by the first focused
    // provider. Rendering one in an earlier test of this file would make this first render send a
    // focus event.
    const view = render(screenOf(true));
    expect(screen.getByRole('header', { name: 'Cart' })).toBeOnTheScreen();
    // The app's first screen keeps the reader where the system put it.
    expect(send).not.toHaveBeenCalled();
    // Leaving and returning need separate `act` calls, so that the provider's effect runs for each
    // value of `focused`; batched together, the change could go unseen.
    act(() => view.rerender(screenOf(false)));
    act(() => view.rerender(screenOf(true)));
    expect(send).toHaveBeenCalledTimes(1);
    // `expect.anything()` rejects null and undefined, so the event must have been sent to a
    // mounted heading.
    expect(send).toHaveBeenCalledWith(expect.anything(), 'focus');
    send.mockRestore();
  });
});
