import { Image, type ImageSourcePropType } from 'react-native';

export interface PictureProps {
  source: ImageSourcePropType;
  width: number;
  height: number;
  /** Draws the picture's shape in this colour (the toolbar glyphs). */
  tintColor?: string;
}

/**
 * A decorative picture from assets/graphics, shipped at 1x, 2x and 3x: the control around it
 * carries the label.
 */
export function Picture({ source, width, height, tintColor }: PictureProps) {
  return (
    <Image
      source={source}
      style={{ width, height, tintColor }}
      resizeMode="contain"
      accessibilityIgnoresInvertColors
      accessibilityElementsHidden
      importantForAccessibility="no"
    />
  );
}
