import { Api } from '@/networking/Api';
import type { FetchFunction } from '@/networking/Interceptor';
import { nodeFetch } from '@sandbox/nodeFetch';
import { startSandbox, type Sandbox } from '@sandbox/server';

/**
 * The sandbox service for one test file: started before its tests, reset before each (so this
 * runs before the file's own `beforeEach`), stopped after them.
 */
export function testSandbox(tokenSecret: string) {
  let sandbox: Sandbox | undefined;
  const url = () => {
    if (!sandbox) throw new Error('The test sandbox is not running yet');
    return sandbox.url;
  };
  const admin = (route: string, body: unknown = {}) =>
    nodeFetch(`${url()}/__sandbox${route}`, {
      method: 'POST',
      headers: { 'Content-type': 'application/json' },
      body: JSON.stringify(body),
    });

  beforeAll(async () => {
    sandbox = await startSandbox({ port: 0, tokenSecret, log: false });
  });
  afterAll(async () => {
    await sandbox?.close();
  });
  beforeEach(async () => {
    await admin('/reset');
  });

  return {
    /** A service client of the app, talking to this sandbox. */
    api: () =>
      new Api(
        {
          apiBaseUrl: url(),
          geocodingBaseUrl: url(),
          geocodingApiKey: 'unused',
          tokenSecret,
        },
        { fetch: nodeFetch as unknown as FetchFunction },
      ),
    /** A test control, e.g. `admin('/slot', { code, slotNo, slotStaffTotal })`. */
    admin,
  };
}
