// The customer's data in checkout and the inquiry form: what is refused and with which message,
// what goes through as typed, and what a checkout step keeps when the customer leaves it.
import type { Page } from '@playwright/test';

import { button, isDetailQuery, marbleCells, shown, tileCard } from './catalogLocators';
import { expect, test, type LocalServer } from './fixtures';
import { desktop, phone, press, typeInto } from './person';

const agreement = 'I declare that the information provided above are true and correct';
/**
 * The exact match matters for "Name": getByLabel otherwise matches substrings, so "Bank Name"
 * would answer to it as well.
 */
const field = (page: Page, label: string) => shown(page.getByLabel(label, { exact: true }));
const message = (page: Page, text: string) => shown(page.getByText(text, { exact: true }));
/**
 * Any one of the four refusals, matched as a whole text. It is used to prove that none is left, so
 * a message reworded in the app has to be reworded here too, or a count of 0 would hold without
 * meaning anything.
 */
const messages = (page: Page) =>
  shown(
    page.getByText(
      /^(Harus diisi|Harus email yang valid|Nomor telepon tidak valid|Hanya angka, spasi dan tanda hubung)$/,
    ),
  );

/**
 * The keys are the form's labels, because fillShipping looks fields up by key. The brackets and
 * spaces in the phone number are deliberate: they have to reach the server unchanged.
 */
const siti = { Name: 'Siti Rahma', Email: 'siti.rahma@gmail.com', 'Phone Number': '(021) 555 0101' };

/** A marble tile into the cart, then "Check out": returns the tile's name. */
async function toShipping(page: Page, server: LocalServer) {
  // Set before the page is loaded, so that the app starts with the shop on and offers "Add to
  // cart".
  await server.setShop(true);
  await page.goto(server.url);
  await press(button(page, 'Marble Series'));
  const tile = marbleCells(page).first();
  await expect(tile).toBeVisible();
  // The label is the tile's name, then ", " and more, so the part before the first ", " is the
  // name. It is read before the press, while the tile is still on screen.
  const name = ((await tile.getAttribute('aria-label')) ?? '').split(', ')[0];
  await press(tile);
  await press(button(page, 'Add to cart'));
  await press(button(page, 'Check out'));
  await expect(page).toHaveTitle('Shipping – DUNO');
  return name;
}

async function fillShipping(page: Page, values: Record<string, string>) {
  // Fields are filled one after another in the order of the object's keys. The last one keeps the
  // focus, so a caller that expects its message presses another field afterwards.
  for (const [label, text] of Object.entries(values)) await typeInto(field(page, label), text, { replace: true });
}

// "as const" makes each pair a tuple; without it, options would be typed as a string or a device
// and test.use would not accept it.
for (const [device, options] of [
  ['on a phone, by touch', phone],
  ['on a desktop, by mouse', desktop],
] as const) {
  test.describe(device, () => {
    test.use(options);

    test('Shipping refuses an empty or bad name, e-mail and phone, then sends good ones as typed', async ({
      page,
      server,
    }) => {
      const tile = await toShipping(page, server);
      // With the address filled and the box ticked, only name, e-mail and phone are left to
      // refuse, which gives the count of 3 below.
      await typeInto(field(page, 'Address'), 'Jl. Mawar 1, Bandung');
      await press(page.getByRole('checkbox', { name: agreement }));
      await press(button(page, 'Next'));
      await expect(page).toHaveTitle('Shipping – DUNO');
      await expect(message(page, 'Harus diisi')).toHaveCount(3);

      // Each field is left for the next one, as a customer goes down the form.
      await fillShipping(page, { Name: '   ', Email: 'budi@', 'Phone Number': '1e5' });
      await press(field(page, 'Address'));
      // One, not three: the name of three spaces still counts as empty, while the other two fields
      // now hold text and have moved on to their own format messages.
      await expect(message(page, 'Harus diisi')).toHaveCount(1);
      await expect(message(page, 'Harus email yang valid')).toBeVisible();
      await expect(message(page, 'Nomor telepon tidak valid')).toBeVisible();
      // Other kinds of bad input: an e-mail whose domain has no dot, and a phone without a single
      // digit, where "1e5" above had digits and could be read as a number.
      await fillShipping(page, { Email: 'siti.rahma@gmail', 'Phone Number': 'abc' });
      await press(field(page, 'Address'));
      await expect(message(page, 'Harus email yang valid')).toBeVisible();
      await expect(message(page, 'Nomor telepon tidak valid')).toBeVisible();
      await press(button(page, 'Next'));
      await expect(page).toHaveTitle('Shipping – DUNO');
      // The width in the file name keeps the phone and desktop runs from overwriting each other's
      // picture.
      await page.screenshot({ path: `test-results/customer-data-shipping-refused-${options.viewport.width}.png` });

      await fillShipping(page, siti);
      await press(field(page, 'Address'));
      await expect(messages(page)).toHaveCount(0);
      await press(button(page, 'Next'));
      await expect(page).toHaveTitle('Payment – DUNO');

      await typeInto(field(page, 'Bank Name'), 'BCA');
      await typeInto(field(page, 'Bank Account Number'), '77');
      // "Name" can match more than one field at this point, so the last in document order is taken
      // as the payment step's own.
      await typeInto(field(page, 'Name').last(), 'Siti Rahma');
      await press(button(page, 'Next'));
      await expect(shown(page.getByText('Siti Rahma - siti.rahma@gmail.com'))).toBeVisible();
      await press(button(page, 'Confirm Order'));
      await expect(page.getByText('Thank you for your order!')).toBeVisible();
      // Read after the thank-you text, when sending is over. The cart held one tile, so one
      // submission is expected.
      const received = (await server.submissions()).map((s) => s.fields);
      expect(received).toHaveLength(1);
      expect(received[0]).toMatchObject({
        name: 'Siti Rahma',
        email: 'siti.rahma@gmail.com',
        phone: '(021) 555 0101',
        product_name: tile,
      });
    });

    test('the inquiry form refuses 1e5 and a domain without a dot, and sends 0813-1111-2222 as typed', async ({
      page,
      server,
    }) => {
      await server.setShop(false);
      await page.goto(server.url);
      // The wait starts before the press and is awaited after it, so that a quick answer cannot
      // slip by unnoticed.
      const list = page.waitForResponse((r) => r.url().includes('zeltiles.aspx') && r.url().includes('STONE'));
      await press(button(page, 'Stone Series'));
      // The name comes from the catalog's own answer, so the card pressed here and the
      // product_name checked at the end are the same tile.
      const listed = ((await (await list).json()) as { tiles: { NAME: string }[] }).tiles[0];
      const detail = page.waitForResponse((r) => isDetailQuery(r.url()));
      await press(shown(tileCard(page, listed.NAME)).first());
      await detail;
      await press(button(page, 'Order Now'));
      await expect(page.getByText('Silahkan isi form dibawah ini')).toBeVisible();

      const phoneField = page.getByRole('textbox', { name: 'Phone' });
      const email = page.getByRole('textbox', { name: 'Email' });
      await typeInto(page.getByRole('textbox', { name: 'Name' }), 'Budi Santoso');
      await typeInto(phoneField, '1e5');
      await press(email);
      await expect(message(page, 'Nomor telepon tidak valid')).toBeVisible();
      // These are the opening words of the bank account's message: the inquiry form has to use the
      // phone message and not that one.
      await expect(page.getByText('Hanya angka')).toHaveCount(0);
      await typeInto(phoneField, '0813-1111-2222', { replace: true });
      await typeInto(email, 'siti.rahma@gmail');
      await press(button(page, 'Submit'));
      await expect(message(page, 'Harus email yang valid')).toBeVisible();
      await expect(message(page, 'Nomor telepon tidak valid')).toHaveCount(0);
      // The corrected phone does not let the form through while the e-mail is still bad: nothing
      // at all may have reached the server.
      expect(await server.submissions()).toEqual([]);

      await typeInto(email, 'siti.rahma@gmail.com', { replace: true });
      await press(button(page, 'Submit'));
      const alert = page.getByRole('alert', { name: 'Form Anda telah terkirim' });
      await expect(alert).toBeVisible();
      await press(alert.getByRole('button', { name: 'OK' }));
      const received = (await server.submissions()).map((s) => s.fields);
      expect(received).toHaveLength(1);
      expect(received[0]).toMatchObject({
        name: 'Budi Santoso',
        phone: '0813-1111-2222',
        email: 'siti.rahma@gmail.com',
        product_name: listed.NAME,
      });
    });

    test('Payment refuses abc-xyz, and keeps what was typed through browser Back and Forward', async ({
      page,
      server,
    }) => {
      await toShipping(page, server);
      // Address comes after the spread, so it is filled last and the phone number has already been
      // left by then.
      await fillShipping(page, { ...siti, Address: 'Jl. Mawar 1' });
      await press(page.getByRole('checkbox', { name: agreement }));
      await press(button(page, 'Next'));
      await expect(page).toHaveTitle('Payment – DUNO');

      await typeInto(field(page, 'Bank Name'), 'Bank Mandiri');
      // The hyphen is allowed in an account number, so it is the letters that are refused.
      await typeInto(field(page, 'Bank Account Number'), 'abc-xyz');
      await typeInto(field(page, 'Name').last(), 'Siti Rahma');
      await expect(message(page, 'Hanya angka, spasi dan tanda hubung')).toBeVisible();
      // Unlike Shipping, where "Next" can be pressed and then brings up the messages, Payment
      // keeps the button disabled while the account number is bad.
      await expect(button(page, 'Next')).toBeDisabled();

      await page.goBack();
      await expect(page).toHaveTitle('Shipping – DUNO');
      await expect(field(page, 'Phone Number')).toHaveValue(siti['Phone Number']);
      await page.goForward();
      await expect(page).toHaveTitle('Payment – DUNO');
      await expect(field(page, 'Bank Name')).toHaveValue('Bank Mandiri');
      await expect(field(page, 'Bank Account Number')).toHaveValue('abc-xyz');
      await expect(field(page, 'Name').last()).toHaveValue('Siti Rahma');
      // The refusal has to come back along with the text; a restored bad number with an enabled
      // "Next" would let it through.
      await expect(message(page, 'Hanya angka, spasi dan tanda hubung')).toBeVisible();
      await expect(button(page, 'Next')).toBeDisabled();
      await page.screenshot({ path: `test-results/customer-data-payment-kept-${options.viewport.width}.png` });

      // Digits, a hyphen and a space: one value that uses all the kinds of character the message
      // allows.
      await typeInto(field(page, 'Bank Account Number'), '123-456 7890', { replace: true });
      await press(field(page, 'Bank Name'));
      await expect(messages(page)).toHaveCount(0);
      await press(button(page, 'Next'));
      await expect(page).toHaveTitle('Confirmation – DUNO');
      for (const line of ['Bank Mandiri', 'Siti Rahma', '123-456 7890'])
        await expect(shown(page.getByText(line, { exact: true }))).toBeVisible();
    });
  });
}
