const { describe, expect, test } = require('@jest/globals');

const { sandboxAddress } = require('./start');

describe('the sandbox address npm start builds the app with, and where the sandbox listens', () => {
  test.each([
    [{}, { port: '4010', url: 'http://127.0.0.1:4010', host: '127.0.0.1' }],
    [{ PORT: '4020' }, { port: '4020', url: 'http://127.0.0.1:4020', host: '127.0.0.1' }],
    [
      { JABWISE_SANDBOX_URL: 'http://localhost:4010' },
      { port: '4010', url: 'http://localhost:4010', host: '127.0.0.1' },
    ],
    [
      { JABWISE_SANDBOX_URL: 'http://192.168.1.20:4010' },
      { port: '4010', url: 'http://192.168.1.20:4010', host: '0.0.0.0' },
    ],
    [
      { JABWISE_SANDBOX_URL: 'http://192.168.1.20', PORT: '4020' },
      { port: '4020', url: 'http://192.168.1.20:4020', host: '0.0.0.0' },
    ],
    [
      { JABWISE_SANDBOX_URL: 'http://192.168.1.20:4020', PORT: '4020' },
      { port: '4020', url: 'http://192.168.1.20:4020', host: '0.0.0.0' },
    ],
  ])('%j gives %j', (env, expected) => {
    expect(sandboxAddress(env)).toEqual(expected);
  });

  test('two different ports are refused rather than one silently winning', () => {
    expect(() =>
      sandboxAddress({ JABWISE_SANDBOX_URL: 'http://192.168.1.20:4010', PORT: '4020' }),
    ).toThrow('JABWISE_SANDBOX_URL uses port 4010 but PORT is 4020');
  });
});
