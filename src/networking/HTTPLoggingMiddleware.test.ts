import { HTTPLoggingMiddleware, LogLevel, wrapEntry } from '@/networking/HTTPLoggingMiddleware';

function logger() {
  const lines: string[] = [];
  return { lines, middleware: new HTTPLoggingMiddleware(LogLevel.HEADERS, (l) => lines.push(l)) };
}

describe('HTTPLoggingMiddleware', () => {
  it('writes a request as its entries, Authorization masked', () => {
    const { lines, middleware } = logger();
    middleware.onRequest({
      method: 'POST',
      url: 'https://b.example/api/external/booking',
      headers: {
        Authorization: 'secret-token-123',
        'Content-type': 'application/json',
        Accept: 'application/json',
      },
      body: '{"bookingRef":1}',
    });
    expect(lines).toEqual([
      'Send POST request to https://b.example/api/external/booking',
      'Headers:',
      'Authorization: [masked]\nContent-type: application/json\nAccept: application/json\n',
      'Body:',
      '{"bookingRef":1}',
      '\n\n',
    ]);
  });

  it('masks the token whatever the header name’s case, and leaves out absent parts', () => {
    const { lines, middleware } = logger();
    middleware.onRequest({
      method: 'GET',
      url: 'https://b.example/x',
      headers: { authorization: 'tok' },
    });
    middleware.onRequest({ method: 'GET', url: 'https://b.example/y', headers: {} });
    expect(lines).toEqual([
      'Send GET request to https://b.example/x',
      'Headers:',
      'authorization: [masked]\n',
      '\n\n',
      'Send GET request to https://b.example/y',
      '\n\n',
    ]);
    expect(lines.join('')).not.toContain('tok\n');
  });

  it('writes an answer with its raw body', () => {
    const { lines, middleware } = logger();
    middleware.onResponse({
      url: 'https://b.example/api/external/booking/A',
      statusCode: 404,
      method: 'GET',
      headers: {},
      body: '[]',
      isRedirect: false,
      persistentConnection: true,
    });
    expect(lines).toEqual([
      'Recieved 404 response from GET https://b.example/api/external/booking/A',
      'Body:',
      '[]',
      '\n\n',
    ]);
  });

  it('wraps a long entry into lines of at most 1024 characters, losing nothing', () => {
    const { lines, middleware } = logger();
    const body = 'x'.repeat(2500);
    middleware.onResponse({
      url: 'u',
      statusCode: 200,
      method: 'GET',
      headers: {},
      body,
      isRedirect: false,
      persistentConnection: true,
    });
    expect(lines.slice(2, 5).map((l) => l.length)).toEqual([1024, 1024, 452]);
    expect(lines.slice(2, 5).join('')).toBe(body);
  });

  it.each([
    ['exactly 1024', 1024, [1024]],
    ['1025', 1025, [1024, 1]],
  ])('wraps an entry of %s characters as expected', (_n, length, expected) => {
    expect(wrapEntry('a'.repeat(length)).map((l) => l.length)).toEqual(expected);
  });

  it('never splits a surrogate pair', () => {
    const entry = `${'a'.repeat(1023)}😀${'b'.repeat(10)}`;
    const lines = wrapEntry(entry);
    expect(lines[0]).toBe('a'.repeat(1023));
    expect(lines[1].startsWith('😀')).toBe(true);
    expect(lines.join('')).toBe(entry);
  });

  it.each([
    ['an empty entry as one empty line', '', [0]],
    ['the smallest high surrogate at the cut', `${'a'.repeat(1023)}\u{10000}b`, [1023, 3]],
    ['the largest high surrogate at the cut', `${'a'.repeat(1023)}\u{10FFFF}b`, [1023, 3]],
    ['a character above the surrogates at the cut', `${'a'.repeat(1023)}\uFFFDb`, [1024, 1]],
    ['a low surrogate at the cut', `${'a'.repeat(1023)}\uDC00b`, [1024, 1]],
    ['a lone high surrogate at the very end', `${'a'.repeat(2047)}\uD800`, [1024, 1024]],
  ])('wraps %s, losing nothing', (_name, entry, expected) => {
    const lines = wrapEntry(entry);
    expect(lines.map((l) => l.length)).toEqual(expected);
    expect(lines.join('')).toBe(entry);
  });

  const exchange = (level: LogLevel) => {
    const lines: string[] = [];
    const m = new HTTPLoggingMiddleware(level, (l) => lines.push(l));
    m.onRequest({
      method: 'POST',
      url: 'https://b.example/api/external/booking',
      headers: { Authorization: 'secret-token-123', Accept: 'application/json' },
      body: '{"bookingRef":1}',
    });
    m.onResponse({
      url: 'https://b.example/api/external/booking',
      statusCode: 200,
      method: 'POST',
      headers: {},
      body: '{"status":{"code":0}}',
      isRedirect: false,
      persistentConnection: true,
    });
    return lines;
  };

  it.each<[LogLevel, string[]]>([
    [LogLevel.NONE, []],
    [
      LogLevel.BASIC,
      [
        'Send POST request to https://b.example/api/external/booking',
        'Recieved 200 response from POST https://b.example/api/external/booking',
      ],
    ],
  ])('writes at level %s only what the level allows', (level, expected) => {
    const lines = exchange(level);
    expect(lines).toEqual(expected);
    expect(lines.join('\n')).not.toContain('secret-token-123');
  });

  it('never writes the token at any level', () => {
    for (const level of Object.values(LogLevel)) {
      expect(exchange(level).join('\n')).not.toContain('secret-token-123');
    }
  });

  it('writes nothing at level NONE', () => {
    const lines: string[] = [];
    const m = new HTTPLoggingMiddleware(LogLevel.NONE, (l) => lines.push(l));
    m.onRequest({ method: 'GET', url: 'u', headers: { Authorization: 't' } });
    expect(lines).toEqual([]);
  });
});
