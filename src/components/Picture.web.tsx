import { createElement, type CSSProperties } from 'react';
import { Image } from 'react-native';

import { webAssetAddress } from '@/theme/webAssetAddress';

import type { PictureProps } from './Picture';

export type { PictureProps };

// The browser loads and scales these itself: no load handler redraws the screen once each
// arrives, and a sharp enough file is picked for the screen's pixel density.
const scaled = (uri: string, scale: number) => uri.replace(/(\.\w+)$/, `@${scale}x$1`);

export function Picture({ source, width, height, tintColor }: PictureProps) {
  const uri = webAssetAddress(source);
  if (uri === undefined) {
    return <Image source={source} style={{ width, height, tintColor }} resizeMode="contain" />;
  }
  const box: CSSProperties = { display: 'block', flexShrink: 0, width, height };
  if (tintColor) {
    const mask = `url(${JSON.stringify(scaled(uri, 3))}) center / contain no-repeat`;
    return createElement('span', {
      'aria-hidden': true,
      style: { ...box, backgroundColor: tintColor, WebkitMask: mask, mask },
    });
  }
  return createElement('img', {
    src: uri,
    srcSet: `${uri} 1x, ${scaled(uri, 2)} 2x, ${scaled(uri, 3)} 3x`,
    width,
    height,
    alt: '',
    decoding: 'async',
    draggable: false,
    style: { ...box, objectFit: 'contain' },
  });
}
