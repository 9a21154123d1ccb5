import { CardDraft } from '@/bloc/payment/CardDraft';

const empty = { number: '', name: '', expiry: '', cvv: '' };

test('starts empty, with no method chosen', () => {
  const draft = new CardDraft();
  expect(draft.texts).toEqual(empty);
  expect(draft.method).toBe(0);
});

test('keeps each change over the texts before it, and the method last chosen', () => {
  const draft = new CardDraft();
  draft.update({ number: '4242 4242' });
  draft.update({ name: 'Ava Nguyen', expiry: '03/27' });
  draft.update({ number: '4242 4242 4242 4242' });
  draft.chooseMethod(2);
  draft.chooseMethod(1);
  expect(draft.texts).toEqual({
    number: '4242 4242 4242 4242',
    name: 'Ava Nguyen',
    expiry: '03/27',
    cvv: '',
  });
  expect(draft.method).toBe(1);
});

test('once ended, forgets the card and keeps nothing a closing form sends late', () => {
  const draft = new CardDraft();
  draft.update({ number: '4242 4242 4242 4242', cvv: '123' });
  draft.chooseMethod(1);
  draft.end();
  expect([draft.texts, draft.method]).toEqual([empty, 0]);
  draft.update({ number: '4242 4242 4242 4242' });
  draft.chooseMethod(2);
  expect([draft.texts, draft.method]).toEqual([empty, 0]);
});

test('shows nothing of the card in its text or JSON form', () => {
  const draft = new CardDraft();
  draft.update({ number: '4242 4242 4242 4242', name: 'Ava Nguyen', expiry: '03/27', cvv: '123' });
  const shown = `${String(draft)} ${JSON.stringify(draft)} ${JSON.stringify({ draft })}`;
  expect(shown).not.toMatch(/4242|Ava|03|123/);
});
