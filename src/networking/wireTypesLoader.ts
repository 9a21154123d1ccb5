export type WireTypes = typeof import('@/networking/wireTypes');

let loadWireTypes: (() => Promise<WireTypes>) | undefined;

/**
 * Says where the record layer comes from. Start-up hands it a loader of its own small part of the
 * web bundle (with the part the screens share), so the records never load before the first
 * answer; tests hand it the module itself. A module of its own, so that start-up can set it
 * without loading the client.
 */
export function setWireTypesLoader(loader: () => Promise<WireTypes>): void {
  loadWireTypes = loader;
}

export function wireTypes(): Promise<WireTypes> {
  if (!loadWireTypes) throw new Error('The record layer loader is not set');
  return loadWireTypes();
}
