import type { ImageSourcePropType } from 'react-native';

/** The pictures of the health screens, by their file name under "graphics/". */
export const healthGraphics: Record<string, ImageSourcePropType> = {
  'icon_mymedi.png': require('../../../assets/graphics/icon_mymedi.png'),
  'icon_mycond.png': require('../../../assets/graphics/icon_mycond.png'),
  'icon_step1.png': require('../../../assets/graphics/icon_step1.png'),
  'icon_step2.png': require('../../../assets/graphics/icon_step2.png'),
  'icon_step3.png': require('../../../assets/graphics/icon_step3.png'),
  'icon_step4.png': require('../../../assets/graphics/icon_step4.png'),
  'icon_step5.png': require('../../../assets/graphics/icon_step5.png'),
};
