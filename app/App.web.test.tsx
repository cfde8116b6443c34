import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { settings } from '@/settings';
import { chat } from '@/platform/chat';
import { push } from '@/platform/push';

import { App } from './App';
import { logged } from '@/test/logs';

jest.mock('@/platform/push');
jest.mock('@/platform/chat');
/**
 * requireMock returns the same module instance App imports, typed as the mock file, which gives
 * access to the controls the real module's type lacks.
 */
const { pushStandIn } = jest.requireMock<typeof import('@/platform/__mocks__/push')>('@/platform/push');
const { chatStandIn } = jest.requireMock<typeof import('@/platform/__mocks__/chat')>('@/platform/chat');

const events: string[] = [];

/**
 * Uses a plain effect, as a screen would. React runs a child's effects before its parent's within
 * one phase, so this would come first if App started the services in useEffect; App's layout
 * effect is what puts them ahead.
 */
function FirstScreen() {
  useEffect(() => {
    events.push('screen effect');
  }, []);
  return <Text>first screen</Text>;
}

beforeEach(() => {
  jest.useFakeTimers();
  // Emptied in place, since the spies and the screen all write to this one array.
  events.length = 0;
  pushStandIn.reset();
  chatStandIn.reset();
  jest.spyOn(push, 'init').mockImplementation(() => void events.push('push start'));
  jest.spyOn(chat, 'init').mockImplementation((config) => void events.push(`chat start ${config.appId}`));
  // Taken before the spy replaces the method, so the spy can note the event and still register the
  // handler; without that, emit would reach nobody.
  const add = push.addEventListener.bind(push);
  jest.spyOn(push, 'addEventListener').mockImplementation((event, handler) => {
    events.push(`listen ${event}`);
    add(event, handler);
  });
});

afterEach(() => {
  jest.useRealTimers();
  // Needed for more than tidiness: if addEventListener stayed spied, the next beforeEach would
  // bind the spy itself as the original, and the two would call each other without end.
  jest.restoreAllMocks();
});

/**
 * Runs the timers already waiting, not those they schedule in turn, and the async act lets the
 * promises that follow settle before the test reads the result.
 */
async function settle() {
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
}

test('starts push, then chat, then the three listeners, before any screen runs its own work', () => {
  render(
    <App>
      <FirstScreen />
    </App>,
  );
  expect(screen.getByText('first screen')).toBeTruthy();
  expect(events).toEqual([
    'push start',
    `chat start ${settings.chatAppId}`,
    'listen received',
    'listen opened',
    'listen ids',
    'screen effect',
  ]);
  expect(push.init).toHaveBeenCalledWith(settings.pushAppId, { kOSSettingsKeyAutoPrompt: true });
});

describe('ids events', () => {
  // Columns are the event's token, the state's token and the one handed on. With '' and
  // 'state-token' the state's is used; with '' and null the result must be null itself, which toBe
  // tells apart from an empty string.
  test.each([
    ['its own token when it has one', 'device-token', 'state-token', 'device-token'],
    ["the state's token when its own is empty", '', 'state-token', 'state-token'],
    ["the state's value unchanged when neither has one", '', null, null],
  ])('hand the chat service %s', async (_, idsToken, stateToken, handed) => {
    render(<App>{null}</App>);
    pushStandIn.setState({ pushToken: stateToken, subscribed: true });
    act(() => pushStandIn.emit('ids', { userId: 'u1', pushToken: idsToken }));
    await settle();
    expect(chatStandIn.token).toBe(handed);
  });

  test('two events make two state queries and two hand-offs; tokens never reach the console', async () => {
    render(<App>{null}</App>);
    const query = jest.spyOn(push, 'getPermissionSubscriptionState');
    const handOff = jest.spyOn(chat, 'setPushRegistrationToken');
    pushStandIn.setState({ pushToken: 'secret-state-token' });
    // Both events go out before any timer runs, so the two state queries overlap. Each hand-off
    // must still carry its own event's token, in the order the events came.
    act(() => {
      pushStandIn.emit('ids', { userId: 'u1', pushToken: 'secret-one' });
      pushStandIn.emit('ids', { userId: 'u1', pushToken: 'secret-two' });
    });
    await settle();
    expect(query).toHaveBeenCalledTimes(2);
    expect(handOff.mock.calls).toEqual([['secret-one'], ['secret-two']]);
    const printed = JSON.stringify(logged());
    expect(printed).toContain('Device info: ');
    expect(printed).toContain('u1');
    // All three tokens in this test contain the word "secret", so one pattern covers them.
    expect(printed).not.toMatch(/secret/);
  });
});

test('opening a notification writes exactly the four lines, in order', () => {
  render(<App>{null}</App>);
  const notification = { payload: { body: 'Promo', additionalData: { id: 7 } }, isAppInFocus: false };
  act(() => pushStandIn.emit('opened', { notification }));
  expect(logged().map((line) => line[0])).toEqual(['Message: ', 'Data: ', 'isActive: ', 'openResult: ']);
  // The second value of each line: body, extra data, the in-focus flag, and last the whole event
  // as it was delivered.
  expect(logged().map((line) => line[1])).toEqual(['Promo', { id: 7 }, false, { notification }]);
});

test('a received notification is logged; after the root goes away no handler runs', () => {
  const { unmount } = render(<App>{null}</App>);
  act(() => pushStandIn.emit('received', { payload: { body: 'hi' } }));
  expect(logged()).toEqual([['Notification received: ', { payload: { body: 'hi' } }]]);
  unmount();
  expect(['received', 'opened', 'ids'].map((e) => pushStandIn.listenerCount(e as 'ids'))).toEqual([0, 0, 0]);
  // Events sent after unmount must add no line, so the log still holds just the one written before
  // it.
  pushStandIn.emit('received', { payload: { body: 'late' } });
  pushStandIn.emit('ids', { pushToken: 'x' });
  expect(logged()).toHaveLength(1);
});
