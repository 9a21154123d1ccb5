import { cardFingerprint, cardPaymentFrom, type CardForm } from './cardPayment';

const visa: CardForm = {
  lastCardNumber: '4242 4242 4242 4242',
  lastCardName: 'Ava Nguyen',
  lastCardExpiry: '12/30',
  lastCardCVV: '123',
  createCardToken: async () => 'tok_1',
};

test.each<[string, Partial<CardForm>, boolean]>([
  ['the same card typed with other spacing', { lastCardNumber: '4242-4242-42424242' }, true],
  ['the name with other blanks and case', { lastCardName: ' ava  NGUYEN ' }, true],
  ['the security code with blanks around it', { lastCardCVV: ' 123 ' }, true],
  ['another number', { lastCardNumber: '5555 5555 5555 4444' }, false],
  ['another expiry', { lastCardExpiry: '11/30' }, false],
  ['another security code', { lastCardCVV: '124' }, false],
  ['another name', { lastCardName: 'Ava Tran' }, false],
])('%s: same fingerprint %s', (_, change, same) => {
  expect(cardFingerprint({ ...visa, ...change }) === cardFingerprint(visa)).toBe(same);
});

test('the payment shows the brand and last four digits, and keeps no card detail', async () => {
  const payment = cardPaymentFrom(visa);
  expect(payment).toMatchObject({ brand: 'Visa', last4: '4242' });
  expect(JSON.stringify(payment)).not.toMatch(/4242424242424242|4242 4242|12\/30|"123"/);
  await expect(payment.createCardToken()).resolves.toBe('tok_1');
  expect(cardPaymentFrom({ ...visa, lastCardNumber: '5555 5555 5555 4444' }).brand).toBe(
    'Mastercard',
  );
  expect(cardPaymentFrom({ ...visa, lastCardNumber: '12' })).toMatchObject({
    brand: undefined,
    last4: undefined,
  });
});
