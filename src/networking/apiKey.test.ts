describe('the client’s registry key', () => {
  it('has no class to build until the client’s code has loaded', () => {
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { apiClass } = require('@/networking/apiKey') as typeof import('@/networking/apiKey');
      expect(() => apiClass()).toThrow('Api is not loaded');
    });
  });

  it('gives the class the loaded code brings, under the key start-up registers', async () => {
    const { apiClass, apiKey } = await import('@/networking/apiKey');
    const { loadApi } = await import('@/networking/loadApi');
    const Api = await loadApi();
    expect(apiClass()).toBe(Api);
    expect(Api.registryKey).toBe(apiKey);
  });
});
