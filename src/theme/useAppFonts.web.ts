import { fontFaces } from '@/theme/fonts';

// The web export turns a font file into its address (an image into { uri }): no asset module needed.
type WebAsset = string | { uri: string };
const addressOf = (asset: WebAsset) => (typeof asset === 'string' ? asset : asset.uri);

// Browsers get the same faces as WOFF2, cut to the Latin characters the app's texts use.
/* eslint-disable @typescript-eslint/no-require-imports -- Metro asset requires; the lint's list of asset types has no woff2 */
const webFaces: Record<keyof typeof fontFaces, WebAsset> = {
  'Montserrat-Medium': require('../../assets/fonts/Montserrat_500Medium.woff2'),
  'Montserrat-MediumItalic': require('../../assets/fonts/Montserrat_500Medium_Italic.woff2'),
  'Montserrat-Bold': require('../../assets/fonts/Montserrat_700Bold.woff2'),
  'Montserrat-ExtraBold': require('../../assets/fonts/Montserrat_800ExtraBold.woff2'),
};
/* eslint-enable @typescript-eslint/no-require-imports */

// The faces of the home screen: fetched while the app's code is still starting, so its first
// layout has them and no second layout follows when they would otherwise have arrived.
const firstScreenFaces: readonly (keyof typeof fontFaces)[] = [
  'Montserrat-Medium',
  'Montserrat-Bold',
];

let declared = false;

/** Declares the faces to the browser once; text draws at once and the faces swap in on arrival. */
function declareFontFaces(): void {
  if (declared || typeof document === 'undefined' || typeof FontFace === 'undefined') return;
  declared = true;
  for (const family of Object.keys(fontFaces) as (keyof typeof fontFaces)[]) {
    const face = new FontFace(
      family,
      `url(${JSON.stringify(addressOf(webFaces[family]))}) format("woff2")`,
      {
        display: fontFaces[family].display,
      },
    );
    (document.fonts as unknown as Set<FontFace>).add(face);
    if (firstScreenFaces.includes(family)) face.load().catch(() => {});
  }
}

declareFontFaces();

export function useAppFonts(): boolean {
  declareFontFaces();
  return true;
}
