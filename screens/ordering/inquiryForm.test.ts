/*
 * Compares the whole request inquiryFor builds, so a renamed or missing field fails too.
 */
import { inquiryFor } from './inquiryForm';

test('the inquiry carries the fields exactly as typed, then the tile', () => {
  // The blanks around Budi make any trimming show up.
  const values = { name: ' Budi ', phone: '+62 812 3456', email: 'budi@mail.co.id' };
  expect(inquiryFor(values, { name: 'KT 2071', type: 'FLOOR', size: '40 x 40' })).toEqual({
    name: ' Budi ',
    phone: '+62 812 3456',
    email: 'budi@mail.co.id',
    productName: 'KT 2071',
    productType: 'FLOOR',
    productSize: '40 x 40',
  });
});
