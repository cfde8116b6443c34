/*
 * Drives the contact form inside the rendered app, replacing the request function, the offline
 * check and the two neighbouring screens. Most tests open the form with openForm, type through
 * fill, press Submit, and then judge the outcome by the alert text, the current route and the URL
 * that the request mock recorded. That mock, the offline answer and the open dialogs are shared by
 * the tests, so beforeEach puts them back before each one.
 */
import { act, screen, userEvent } from '@testing-library/react-native';
import { Text } from 'react-native';

import { isOffline } from '@/platform/network';
import { openDialogs } from '@/platform/standInState';
import { orderFormGet } from '@/services/orderFormClient';
import { renderApp } from '@/test/render';

jest.mock('@/services/orderFormClient');
jest.mock('@/platform/network', () => ({ isOffline: jest.fn(() => false) }));
// The neighbours fetch from the catalogue; here they only need to be there.
function MockScreen({ text }: { text: string }) {
  return <Text>{text}</Text>;
}
// Jest lifts these mock calls above the imports and lets a factory refer to an outside name only
// if it starts with "mock", in any case. The prefix of MockScreen is therefore needed.
jest.mock('@/screens/catalog/HomeScreen', () => ({ HomeScreen: () => <MockScreen text="home screen" /> }));
jest.mock('@/screens/catalog/TileDetailScreen', () => ({
  TileDetailScreen: () => <MockScreen text="detail screen" />,
}));

/**
 * The same function as the import; only its type changes, to give access to the mock methods.
 */
const get = jest.mocked(orderFormGet);

/**
 * The phone holds a plus sign and spaces, which a query string must escape. A bare plus would
 * decode to a space, so comparing the decoded value with this one also checks the encoding.
 */
const budi = { name: 'Budi Santoso', phone: '+62 812 3456 7890', email: 'budi@mail.co.id' };

const kt2071 = { name: 'KT 2071 B3', type: 'FLOOR', size: '40 x 40' };

/**
 * Passes through the detail screen first, so that going back from the form lands on TileDetail and
 * not on Home. It returns only once the form's heading is there, so callers can query the fields
 * at once. Without product params the form renders nothing and this wait would fail.
 */
async function openForm(params: object | undefined) {
  const app = renderApp();
  await screen.findByText('home screen');
  await act(async () =>
    app.navigationRef.navigate('MainApp', { screen: 'Main', params: { screen: 'TileDetail', params: { code: 'X' } } }),
  );
  await act(async () =>
    app.navigationRef.navigate('MainApp', { screen: 'Main', params: { screen: 'ContactUs', params } }),
  );
  await screen.findByText('Silahkan isi form dibawah ini');
  return app;
}

/**
 * Skips the fields that values leaves out. Typing also focuses and then blurs the field, so Formik
 * counts each filled field as touched.
 */
async function fill(user: ReturnType<typeof userEvent.setup>, values: Partial<typeof budi>) {
  if (values.name !== undefined) await user.type(screen.getByLabelText('Name'), values.name);
  if (values.phone !== undefined) await user.type(screen.getByLabelText('Phone'), values.phone);
  if (values.email !== undefined) await user.type(screen.getByLabelText('Email'), values.email);
}

/**
 * Decodes the query of one recorded request into pairs: "?name=A%20B&phone=1" gives [name, A B]
 * and [phone, 1]. Pairs keep the order and any repeated key, which an object would lose. The
 * request must already have been made, otherwise there is no call to read.
 */
function sentPairs(call = 0): [string, string][] {
  const url = get.mock.calls[call][0];
  return [...new URLSearchParams(url.slice(url.indexOf('?') + 1))];
}

/**
 * The innermost focused route, so the name is that of the screen itself, such as TileDetail, and
 * not of the MainApp navigator around it.
 */
function focusedRoute(app: Awaited<ReturnType<typeof openForm>>) {
  return app.navigationRef.getCurrentRoute()?.name;
}

beforeEach(() => {
  jest.mocked(isOffline).mockReturnValue(false);
  // Clears the set answers as well as the recorded calls. A test that sends must set its own
  // answer, and call 0 is always the first request of the current test.
  get.mockReset();
  // Open dialogs live in module state, outside the rendered tree, so an alert left by one test
  // could be found by the next.
  openDialogs.set([]);
});

describe('the inquiry sent', () => {
  // The second row passes all three keys with empty text. The form counts that as a product being
  // given, because it looks for the keys, and shows the fallback texts instead of going back.
  test.each`
    params                              | title           | subtitle
    ${kt2071}                           | ${'KT 2071 B3'} | ${'FLOOR, 40 x 40'}
    ${{ name: '', type: '', size: '' }} | ${'dummy'}      | ${'dummy, 1 x 1'}
  `('card "$title" / "$subtitle", and the record in wire order', async ({ params, title, subtitle }) => {
    get.mockResolvedValue({ status: 200 });
    const user = userEvent.setup();
    await openForm(params);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(subtitle)).toBeTruthy();

    await fill(user, budi);
    await user.press(screen.getByRole('button', { name: 'Submit' }));

    await screen.findByText('Form Anda telah terkirim');
    expect(get).toHaveBeenCalledTimes(1);
    const pairs = sentPairs();
    // Splitting "FLOOR, 40 x 40" at the comma and space gives the type FLOOR and the size 40 x 40,
    // so the card and the request are held to the same texts.
    const [productType, productSize] = subtitle.split(', ');
    expect(pairs.slice(0, 6)).toEqual([
      ['name', budi.name],
      ['phone', budi.phone],
      ['email', budi.email],
      ['product_name', title],
      ['product_type', productType],
      ['product_size', productSize],
    ]);
    expect(pairs[6][0]).toBe('created_at');
    // The time depends on the clock, so only its shape is checked: a two-digit day and a space at
    // the very end are part of it.
    expect(pairs[6][1]).toMatch(/^[A-Z][a-z]{2} [A-Z][a-z]{2} \d{2} \d{4} \d{2}:\d{2}:\d{2} $/);
    expect(pairs).toHaveLength(7);
  });
});

test('opened about no product at all, the form goes back to the screen below it', async () => {
  const app = renderApp();
  await screen.findByText('home screen');
  // Navigates by itself because openForm waits for a heading that never appears here. Home lies
  // directly below, as no detail screen was opened.
  await act(async () => app.navigationRef.navigate('MainApp', { screen: 'Main', params: { screen: 'ContactUs' } }));
  await screen.findByText('home screen');
  expect(screen.queryByText('Silahkan isi form dibawah ini')).toBeNull();
  expect(app.navigationRef.getCurrentRoute()?.name).toBe('Home');
});

describe('messages', () => {
  // "1e5" would pass as a JavaScript number but not as a phone number, and the last address fails
  // because its domain has no dot.
  test.each`
    label      | typed                 | message
    ${'Phone'} | ${'1e5'}              | ${'Nomor telepon tidak valid'}
    ${'Phone'} | ${'(021) 555'}        | ${'Nomor telepon tidak valid'}
    ${'Email'} | ${'budi'}             | ${'Harus email yang valid'}
    ${'Email'} | ${'siti.rahma@gmail'} | ${'Harus email yang valid'}
  `(
    '$label "$typed" shows "$message" once left; the untouched fields stay silent',
    async ({ label, typed, message }) => {
      const user = userEvent.setup();
      await openForm(kt2071);
      await user.type(screen.getByLabelText(label), typed);
      expect(screen.getByText(message)).toBeTruthy();
      // The other two are empty, which breaks a rule, but nobody has been in them yet.
      expect(screen.queryByText('Harus diisi')).toBeNull();
    },
  );

  test('a field entered and left empty says "Harus diisi" only', async () => {
    const user = userEvent.setup();
    await openForm(kt2071);
    await user.type(screen.getByLabelText('Email'), 'b');
    // Typing and then clearing leaves the field touched and empty. Exactly one message must
    // follow: the other two fields are untouched, and an empty email is not also called invalid.
    await user.clear(screen.getByLabelText('Email'));
    expect(screen.getAllByText('Harus diisi')).toHaveLength(1);
    expect(screen.queryByText('Harus email yang valid')).toBeNull();
  });

  test('submitting an empty form sends nothing and shows every message', async () => {
    const user = userEvent.setup();
    await openForm(kt2071);
    await user.press(screen.getByRole('button', { name: 'Submit' }));
    // Submitting marks all three fields as touched, hence three messages. Validation is
    // asynchronous, so they have to be awaited.
    expect(await screen.findAllByText('Harus diisi')).toHaveLength(3);
    expect(get).not.toHaveBeenCalled();
  });
});

describe('sending', () => {
  test('presses while sending are ignored; success goes back to the detail with the alert over it', async () => {
    // Assigned when the form makes its request, so it may be called only after a valid submit.
    // Until then the promise stays open and holds the form in its sending state.
    let answer!: (value: { status: number }) => void;
    get.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const user = userEvent.setup();
    const app = await openForm(kt2071);
    await fill(user, budi);

    const submit = screen.getByRole('button', { name: 'Submit' });
    await user.press(submit);
    await user.press(submit);
    // The return key of the last field is the second way to submit, and it must meet the same
    // guard as the button.
    await user.type(screen.getByLabelText('Email'), ' ', { submitEditing: true, skipPress: true });
    expect(get).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Submit' })).toBeBusy();

    await act(async () => answer({ status: 200 }));
    expect(await screen.findByText('Form Anda telah terkirim')).toBeTruthy();
    expect(focusedRoute(app)).toBe('TileDetail');
    expect(screen.getByText('detail screen')).toBeTruthy();
    expect(get).toHaveBeenCalledTimes(1);
  });

  test('offline, the send says so and sends nothing; the values stay for the press that sends them', async () => {
    jest.mocked(isOffline).mockReturnValue(true);
    get.mockResolvedValue({ status: 200 });
    const user = userEvent.setup();
    const app = await openForm(kt2071);
    await fill(user, budi);
    await user.press(screen.getByRole('button', { name: 'Submit' }));
    expect(await screen.findByText('Tidak ada koneksi internet')).toBeTruthy();
    await user.press(screen.getByRole('button', { name: 'OK' }));
    expect(get).not.toHaveBeenCalled();
    expect(focusedRoute(app)).toBe('ContactUs');
    expect(screen.getByLabelText('Email')).toHaveDisplayValue(budi.email);

    jest.mocked(isOffline).mockReturnValue(false);
    // This press works only if the refused one released the sending guard.
    await user.press(screen.getByRole('button', { name: 'Submit' }));
    expect(await screen.findByText('Form Anda telah terkirim')).toBeTruthy();
    expect(get).toHaveBeenCalledTimes(1);
  });

  // The outcomes are functions run inside the test, because beforeEach would wipe an answer set
  // while the table is built.
  test.each`
    kind                  | outcome
    ${'status 500'}       | ${() => get.mockResolvedValue({ status: 500 })}
    ${'no answer at all'} | ${() => get.mockRejectedValue(new Error('Network Error'))}
  `('$kind: the failure alert, the values kept, and a second try sends again', async ({ outcome }) => {
    outcome();
    const user = userEvent.setup();
    const app = await openForm(kt2071);
    await fill(user, budi);
    await user.press(screen.getByRole('button', { name: 'Submit' }));

    expect(await screen.findByText('Form Anda gagal terkirim')).toBeTruthy();
    expect(screen.getByText('Mohon coba lagi')).toBeTruthy();
    await user.press(screen.getByRole('button', { name: 'OK' }));
    expect(focusedRoute(app)).toBe('ContactUs');
    expect(screen.getByLabelText('Name')).toHaveDisplayValue(budi.name);
    expect(screen.getByLabelText('Phone')).toHaveDisplayValue(budi.phone);
    expect(screen.getByLabelText('Email')).toHaveDisplayValue(budi.email);

    get.mockResolvedValue({ status: 200 });
    await user.press(screen.getByRole('button', { name: 'Submit' }));
    expect(await screen.findByText('Form Anda telah terkirim')).toBeTruthy();
    expect(get).toHaveBeenCalledTimes(2);
    // Leaves out the seventh pair, created_at, which may differ between the two attempts.
    expect(sentPairs(1).slice(0, 6)).toEqual(sentPairs(0).slice(0, 6));
  });

  test('an answer that comes after the customer left changes nothing', async () => {
    let answer!: (value: { status: number }) => void;
    get.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const user = userEvent.setup();
    const app = await openForm(kt2071);
    await fill(user, budi);
    await user.press(screen.getByRole('button', { name: 'Submit' }));
    // Removes the form while its request is still open. If the late success were handled, it would
    // show the alert and go back once more, from the detail to Home; the checks below exclude
    // both.
    await act(async () => app.navigationRef.goBack());
    expect(focusedRoute(app)).toBe('TileDetail');

    await act(async () => answer({ status: 200 }));
    expect(screen.queryByText('Form Anda telah terkirim')).toBeNull();
    expect(focusedRoute(app)).toBe('TileDetail');
  });
});
