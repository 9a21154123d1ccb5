import { newRequestId } from '@/bloc/correspondence/requestId';

const original = Object.getOwnPropertyDescriptor(globalThis, 'crypto');
afterEach(() => {
  jest.restoreAllMocks();
  if (original) Object.defineProperty(globalThis, 'crypto', original);
  else delete (globalThis as { crypto?: unknown }).crypto;
});

function withCrypto(crypto: unknown): void {
  Object.defineProperty(globalThis, 'crypto', {
    value: crypto,
    configurable: true,
    writable: true,
  });
}

test('is the platform’s random UUID where it has one', () => {
  withCrypto({ randomUUID: () => '0b6e1c53-5a7e-4c9d-8f3b-2d1e0a9c7b64' });
  expect(newRequestId()).toBe('0b6e1c53-5a7e-4c9d-8f3b-2d1e0a9c7b64');
});

test.each([
  ['no crypto at all', undefined],
  ['a crypto without randomUUID', { getRandomValues: () => undefined }],
])(
  'with %s, is time and randomness in lower-case letters and digits, never twice the same',
  (_, crypto) => {
    withCrypto(crypto);
    const at = Date.UTC(2026, 5, 15, 9, 30);
    jest.spyOn(Date, 'now').mockReturnValue(at);
    const ids = Array.from({ length: 50 }, () => newRequestId());
    for (const id of ids) expect(id).toMatch(/^[0-9a-z]+-[0-9a-z]{8}-[0-9a-z]{8}-[0-9a-z]{8}$/);
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids[0].split('-')[0]).toBe(at.toString(36));
  },
);

test('fills each random part to its eight places when the random number has fewer digits', () => {
  withCrypto(undefined);
  jest.spyOn(Math, 'random').mockReturnValue(0.5);
  expect(newRequestId()).toMatch(/^[0-9a-z]+-i0000000-i0000000-i0000000$/);
});
