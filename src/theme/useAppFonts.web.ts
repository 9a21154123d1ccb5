import { installFocusRing } from '@/theme/focusRing';
import { fontDisplay, fontFamilies, type FontFamilyName } from '@/theme/fonts';
import { webAssetAddress } from '@/theme/webAssetAddress';

// Browsers get the same faces as WOFF2, cut to the Latin characters the app's texts use.
/* eslint-disable @typescript-eslint/no-require-imports -- Metro asset requires; the lint's list of asset types has no woff2 */
const webFaces: Record<FontFamilyName, unknown> = {
  'Montserrat-Medium': require('../../assets/fonts/Montserrat_500Medium.woff2'),
  'Montserrat-MediumItalic': require('../../assets/fonts/Montserrat_500Medium_Italic.woff2'),
  'Montserrat-Bold': require('../../assets/fonts/Montserrat_700Bold.woff2'),
  'Montserrat-ExtraBold': require('../../assets/fonts/Montserrat_800ExtraBold.woff2'),
};
/* eslint-enable @typescript-eslint/no-require-imports */

// The faces of the home screen: fetched while the app's code is still starting, so its first
// layout has them and no second layout follows when they would otherwise have arrived.
const firstScreenFaces: readonly FontFamilyName[] = ['Montserrat-Medium', 'Montserrat-Bold'];

// Declared once, when this module loads (the entry imports it first): text draws at once and
// the faces swap in on arrival.
if (typeof document !== 'undefined' && typeof FontFace !== 'undefined') {
  for (const family of fontFamilies) {
    const address = JSON.stringify(webAssetAddress(webFaces[family]));
    const face = new FontFace(family, `url(${address}) format("woff2")`, {
      display: fontDisplay,
    });
    (document.fonts as unknown as Set<FontFace>).add(face);
    if (firstScreenFaces.includes(family)) face.load().catch(() => {});
  }
}

// The page's own style rule, with the faces: the entry loads this module first.
installFocusRing();

export function useAppFonts(): boolean {
  return true;
}
