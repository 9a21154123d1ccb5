import { Platform } from 'react-native';

/**
 * Whether transform, opacity and colour animations may run on the native driver. The web has
 * none: asked for one, it warns and runs the animation in JavaScript anyway.
 */
export const nativeDriver = Platform.OS !== 'web';
