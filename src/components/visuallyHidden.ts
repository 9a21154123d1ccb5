import { Platform, type TextStyle } from 'react-native';

/** Read by screen readers, drawn nowhere (the title of a screen whose bar is a search field). */
export const visuallyHidden: TextStyle = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  ...(Platform.OS === 'web' && ({ clip: 'rect(0 0 0 0)', whiteSpace: 'nowrap' } as object)),
};
