import { useFonts } from 'expo-font';

import { fontDisplay, type FontFamilyName } from '@/theme/fonts';

// The phones' files; the web build has its own WOFF2 cuts of the same faces, so a browser never
// downloads (or keeps offline) these.
const face = (asset: number) => ({ uri: asset, display: fontDisplay });
const nativeFaces: Record<FontFamilyName, ReturnType<typeof face>> = {
  'Montserrat-Medium': face(require('../../assets/fonts/Montserrat_500Medium.ttf')),
  'Montserrat-MediumItalic': face(require('../../assets/fonts/Montserrat_500Medium_Italic.ttf')),
  'Montserrat-Bold': face(require('../../assets/fonts/Montserrat_700Bold.ttf')),
  'Montserrat-ExtraBold': face(require('../../assets/fonts/Montserrat_800ExtraBold.ttf')),
};

/** Whether the shipped faces can be drawn; phones read them from the package at once. */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(nativeFaces);
  return loaded || error !== null;
}
