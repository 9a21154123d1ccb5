describe('the app config in a browser', () => {
  const saved = process.env.APP_MANIFEST;
  afterEach(() => {
    process.env.APP_MANIFEST = saved;
    jest.resetModules();
  });

  it('is read from the manifest the web export writes into the bundle', async () => {
    process.env.APP_MANIFEST = JSON.stringify({
      name: 'Jabwise',
      extra: { jabwise: { flavour: 'sandbox', version: '1.2.0', buildNumber: '7' } },
    });
    const { appConfigExtra } = await import('./appConfigExtra.web');
    expect(appConfigExtra()).toEqual({
      jabwise: { flavour: 'sandbox', version: '1.2.0', buildNumber: '7' },
    });
  });
});
