import { FormatException } from '@/networking/FormatException';
import { GeneralException } from '@/networking/GeneralException';
import type { ResponseData } from '@/networking/Interceptor';
import { LumaroException } from '@/networking/LumaroException';
import { _generateErrorMessage, LumaroStatusUnwrapper } from '@/networking/LumaroStatusUnwrapper';
import { NetworkException } from '@/networking/NetworkException';

const url = 'https://bookings.example/api/external/booking/ABC123';

function answer(statusCode: number, body: string): ResponseData {
  return {
    url,
    statusCode,
    method: 'GET',
    headers: {},
    body,
    isRedirect: false,
    persistentConnection: true,
  };
}

const unwrap = (statusCode: number, body: string) =>
  new LumaroStatusUnwrapper().onResponse(answer(statusCode, body));

function thrown(fn: () => unknown): unknown {
  try {
    fn();
  } catch (e) {
    return e;
  }
  throw new Error('expected a failure');
}

const errorText = (statusCode: number, data: string) =>
  [
    `    ${'*'.repeat(70)}`,
    '    ERROR:',
    `    ${'*'.repeat(70)}`,
    `    Sending request to: ${url}`,
    `    Recieved reponse code: ${statusCode}`,
    '    With data:',
    `    ${data}`,
    `    ${'*'.repeat(70)}`,
    '    ',
  ].join('\n');

describe('LumaroStatusUnwrapper on success', () => {
  it.each([
    ['data null', '{"status":{"code":0},"data":null}', ''],
    ['data missing', '{"status":{"code":0,"message":"","errorMessage":""}}', ''],
    [
      'a one-key isSuccess wrapper',
      '{"status":{"code":0},"data":{"isSuccess":true}}',
      '{"data":true}',
    ],
    [
      'a one-key success wrapper',
      '{"status":{"code":0},"data":{"success":{"a":1}}}',
      '{"data":{"a":1}}',
    ],
    [
      'a two-key object holding success',
      '{"status":{"code":0},"data":{"success":true,"id":4}}',
      '{"data":{"success":true,"id":4}}',
    ],
    [
      'a two-key object starting with isSuccess',
      '{"status":{"code":0},"data":{"isSuccess":true,"id":4}}',
      '{"data":{"isSuccess":true,"id":4}}',
    ],
    [
      'a one-key object of another name',
      '{"status":{"code":0},"data":{"bookingRef":5}}',
      '{"data":{"bookingRef":5}}',
    ],
    ['an array', '{"status":{"code":0},"data":[]}', '{"data":[]}'],
    ['a text', '{"status":{"code":0},"data":"tok"}', '{"data":"tok"}'],
    ['code 0 on a 4xx', '{"status":{"code":0},"data":7}', '{"data":7}'],
  ])('rewrites %s', (_name, body, expected) => {
    const status = _name === 'code 0 on a 4xx' ? 404 : 200;
    expect(unwrap(status, body).body).toBe(expected);
  });
});

describe('LumaroStatusUnwrapper on failure', () => {
  it('turns a status code other than 0 into a LumaroException, absent texts empty', () => {
    const e = thrown(() =>
      unwrap(400, '{"status":{"code":3,"errorMessage":"Please enter a valid postcode"}}'),
    );
    expect(e).toBeInstanceOf(LumaroException);
    expect(e).toMatchObject({
      errorMessage: 'Please enter a valid postcode',
      message: '',
      code: 3,
    });
    expect(String(e)).toBe('');
  });

  it('gives code 0 when the status object has no code', () => {
    const e = thrown(() => unwrap(200, '{"status":{"message":"Nope"}}')) as LumaroException;
    expect(e).toMatchObject({ errorMessage: '', message: 'Nope', code: 0 });
    expect(String(e)).toBe('Nope');
  });

  it.each([
    [
      'null texts',
      '{"status":{"code":3,"errorMessage":null,"message":null}}',
      { errorMessage: '', message: '', code: 3 },
    ],
    [
      'a null code',
      '{"status":{"code":null,"message":"Nope"}}',
      { errorMessage: '', message: 'Nope', code: 0 },
    ],
  ])('reads %s as absent', (_name, body, fields) => {
    const e = thrown(() => unwrap(400, body));
    expect(e).toBeInstanceOf(LumaroException);
    expect(e).toMatchObject(fields);
  });

  it.each([
    ['a non-text errorMessage', '{"status":{"code":2,"errorMessage":5}}'],
    ['a non-text message', '{"status":{"code":2,"message":[]}}'],
    ['a non-integer code', '{"status":{"code":"6"}}'],
    ['a fractional code', '{"status":{"code":1.5}}'],
  ])('treats %s as a programming error', (_name, body) => {
    expect(thrown(() => unwrap(200, body))).toBeInstanceOf(TypeError);
  });

  it.each([
    [500, '{}', '{}'],
    [201, '{"status":{"code":0},"data":1}', '{status: {code: 0}, data: 1}'],
    [503, '{"error":"down","list":[1,"a",null]}', '{error: down, list: [1, a, null]}'],
  ])(
    'fails a %i answer with a general exception holding the error log text',
    (status, body, data) => {
      const e = thrown(() => unwrap(status, body));
      expect(e).toBeInstanceOf(GeneralException);
      expect((e as Error).message).toBe(errorText(status, data));
      expect(String(e)).toBe(`Exception: ${errorText(status, data)}`);
    },
  );

  it.each([
    ['[]', '[]'],
    ['{"message":"OK"}', '{message: OK}'],
    ['{"status":"ok"}', '{status: ok}'],
  ])('fails a 404 without envelope (%s) with a NetworkException', (body, data) => {
    const e = thrown(() => unwrap(404, body)) as NetworkException;
    expect(e).toBeInstanceOf(NetworkException);
    expect(e.message).toBe(errorText(404, data));
    expect(String(e)).toBe(
      'The booking service could not handle this request (HTTP 404). Please try again later.',
    );
  });

  it.each(['[]', '{"data":1}', '"text"', '3', 'null', '{"status":null}'])(
    'fails a 200 without envelope (%s) with the fixed text',
    (body) => {
      const e = thrown(() => unwrap(200, body));
      expect(e).toBeInstanceOf(GeneralException);
      expect((e as Error).message).toBe(
        `Network request failed, incorrect response returned, ${body}`,
      );
    },
  );

  it.each([
    [200, '<html>'],
    [404, 'Not Found'],
    [500, '<html><body>Bad gateway</body></html>'],
    [200, ''],
  ])('fails a %i body that is not JSON with the format error', (status, body) => {
    expect(thrown(() => unwrap(status, body))).toBeInstanceOf(FormatException);
  });

  it('makes the error log text a format error when the body is not JSON', () => {
    expect(() => _generateErrorMessage(answer(500, 'oops'))).toThrow(FormatException);
  });
});
