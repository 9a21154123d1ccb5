import type { Api } from '@/networking/Api';

type ApiClass = typeof Api;

/**
 * The registry's key for the service client. Start-up registers the client under it without
 * loading the client's code, which comes with the first screen past home that talks to the
 * service; `sl.get(Api)` finds it through `Api.registryKey`.
 */
export const apiKey: { readonly name: 'Api'; readonly instance?: Api } = { name: 'Api' };

let loaded: ApiClass | undefined;

/** Api.ts says it has loaded. */
export function apiLoaded(type: ApiClass): void {
  loaded = type;
}

/** The client's class: whoever asks for the client has had its code loaded with them. */
export function apiClass(): ApiClass {
  if (!loaded) throw new Error('Api is not loaded');
  return loaded;
}
