/**
 * The address of a shipped file in the web build: the export turns a font file into its address
 * and a picture into `{ uri, width, height }`. Undefined for anything else (a registered asset).
 */
export function webAssetAddress(asset: unknown): string | undefined {
  if (typeof asset === 'string') return asset;
  if (asset && typeof asset === 'object' && 'uri' in asset && typeof asset.uri === 'string')
    return asset.uri;
  return undefined;
}
