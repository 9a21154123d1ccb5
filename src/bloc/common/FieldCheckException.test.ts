import { FieldCheckException, checkedField } from '@/bloc/common/FieldCheckException';
import { LumaroException } from '@/networking/LumaroException';

// The screen marks, scrolls to and focuses the field a failed check names; other failures name none.
test.each<[string, unknown, string | undefined]>([
  ['a failed check of the e-mail', new FieldCheckException('email', 'Please check it.'), 'email'],
  [
    'a message of the service',
    new LumaroException({ errorMessage: 'Please try again.' }),
    undefined,
  ],
  ['a fault', new TypeError('x'), undefined],
  ['no error at all', undefined, undefined],
])('%s names the field %s', (_, error, field) => {
  expect(checkedField(error)).toBe(field);
});

test('a failed check shows its message like any message for people', () => {
  const error = new FieldCheckException('age', 'Please enter an age from 0 to 120.');
  expect(error).toBeInstanceOf(LumaroException);
  expect(error.errorMessage).toBe('Please enter an age from 0 to 120.');
});
