import type { ImageSourcePropType } from 'react-native';

import { Picture } from '@/components/Picture';

const glyphs = {
  menu: require('../../assets/graphics/glyph_menu.png'),
  'arrow-back': require('../../assets/graphics/glyph_arrow_back.png'),
  'chevron-back': require('../../assets/graphics/glyph_chevron_back.png'),
  close: require('../../assets/graphics/glyph_close.png'),
  feedback: require('../../assets/graphics/glyph_feedback.png'),
} satisfies Record<string, ImageSourcePropType>;

export type ToolbarGlyph = keyof typeof glyphs;

/**
 * The platform's toolbar glyphs as tinted pictures: the home screen and the title bar draw these
 * before any icon font has loaded. Decorative: the control around it carries the label.
 */
export function ToolbarIcon({
  name,
  size,
  color,
}: {
  name: ToolbarGlyph;
  size: number;
  color: string;
}) {
  return <Picture source={glyphs[name]} width={size} height={size} tintColor={color} />;
}
