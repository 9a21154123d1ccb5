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

let declared = false;

/** Declares the faces to the browser once; text draws at once and the faces swap in on arrival. */
function declareFontFaces(): void {
  if (declared || typeof document === 'undefined') return;
  declared = true;
  const rules = (Object.keys(fontFaces) as (keyof typeof fontFaces)[]).map(
    (family) =>
      `@font-face{font-family:${JSON.stringify(family)};` +
      `src:url(${JSON.stringify(addressOf(webFaces[family]))}) format("woff2");` +
      `font-display:${fontFaces[family].display}}`,
  );
  const style = document.createElement('style');
  style.textContent = rules.join('\n');
  document.head.appendChild(style);
}

export function useAppFonts(): boolean {
  declareFontFaces();
  return true;
}
