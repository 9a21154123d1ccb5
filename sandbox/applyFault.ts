/** The answers a fault gives in place of the service's. */
import type { ServerResponse } from 'node:http';

import { send } from './answers';
import type { Fault } from './faults';

/** Answers instead of the service when a fault says so; true when it has answered. */
export async function applyFault(
  fault: Fault,
  res: ServerResponse,
  sleep: (ms: number) => Promise<void>,
): Promise<boolean> {
  switch (fault.kind) {
    case 'delay':
      await sleep(fault.ms);
      return false;
    case 'drop':
      res.socket?.destroy();
      return true;
    case 'status500':
      send(
        res,
        fault.status ?? 500,
        fault.body ?? JSON.stringify({ error: 'Internal Server Error' }),
      );
      return true;
    case 'notJson':
      send(
        res,
        fault.status ?? 200,
        fault.body ?? '<html><body><h1>Service temporarily unavailable</h1></body></html>',
        'text/html; charset=utf-8',
      );
      return true;
    case 'noEnvelope200':
      send(res, 200, fault.body ?? JSON.stringify({ message: 'OK' }));
      return true;
    case 'noEnvelope4xx':
      send(res, fault.status ?? 404, fault.body ?? JSON.stringify({ message: 'Not Found' }));
      return true;
    case 'tokenFail':
      send(
        res,
        fault.status ?? 503,
        fault.body ?? JSON.stringify({ error: 'The token service is unavailable.' }),
      );
      return true;
  }
}
