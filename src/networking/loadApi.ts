import type { Api } from '@/networking/Api';

/** Loads the client's code: in a browser, with the part the screens past home share. */
export function loadApi(): Promise<typeof Api> {
  return import('@/networking/apiPart').then((module) => module.Api);
}
