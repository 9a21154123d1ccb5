const { describe, expect, test } = require('@jest/globals');

const { settingsInText, settingsProblems } = require('./embeddedSettings');

const asked = {
  flavour: 'prod',
  apiBaseUrl: 'https://bookings.example.com.au',
  geocodingBaseUrl: 'https://maps.example.com',
  faqBaseUrl: 'https://storage.example.com',
  paymentBaseUrl: 'https://payments.example.com',
  tokenSecret: 'prod-secret',
  sourceLinks: { flu: 'https://flu.example.com' },
};

/** The way a web export carries the manifest: a JSON text inside a minified string literal. */
function webBundle(settings) {
  const manifest = JSON.stringify({ name: 'Jabwise', extra: { jabwise: settings } });
  return `var a=1;process.env.APP_MANIFEST=${JSON.stringify(manifest)};function b(){return "}"}`;
}

describe('reading the settings back out of a bundle', () => {
  test.each([
    ['a web bundle (inside a string literal)', webBundle(asked)],
    ['a plain bundle', `x=${JSON.stringify({ extra: { jabwise: asked } })};y="{"`],
  ])('finds them in %s', (_what, text) => {
    expect(settingsInText(text)).toEqual([asked]);
  });

  test('finds every copy, so one stale copy cannot hide behind a good one', () => {
    const stale = { ...asked, flavour: 'sandbox' };
    expect(settingsInText(webBundle(asked) + webBundle(stale))).toEqual([asked, stale]);
  });
});

describe('comparing them with what was asked for', () => {
  const found = (settings) => [{ file: '/out/index-1.js', settings }];

  test('an exact copy has no problem', () => {
    expect(settingsProblems(found(asked), asked)).toEqual([]);
  });

  test('another build’s flavour and address are named, secrets never shown', () => {
    const problems = settingsProblems(
      found({
        ...asked,
        flavour: 'sandbox',
        apiBaseUrl: 'http://127.0.0.1:4010',
        tokenSecret: 'dev',
      }),
      asked,
    );
    expect(problems).toEqual([
      'index-1.js: flavour is "sandbox", expected "prod"',
      'index-1.js: apiBaseUrl is "http://127.0.0.1:4010", expected "https://bookings.example.com.au"',
      'index-1.js: tokenSecret is (a secret, not shown), expected (a secret, not shown)',
    ]);
    expect(problems.join('\n')).not.toMatch(/prod-secret|"dev"/);
  });

  test('a bundle without settings is a problem, not a pass', () => {
    expect(settingsProblems([], asked)).toEqual([
      'no build settings were found in the exported bundle',
    ]);
  });
});
