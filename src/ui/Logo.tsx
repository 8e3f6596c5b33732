/*
 * Draws a bundled picture in a square of the given size; it is marked accessible only when a label
 * is passed.
 */
import { Image } from 'expo-image';

import type { LogoProps } from './logoProps';

const picture = require('../../assets/logo/black/IOS_1024x1024.png');

/** The product's logo, drawn from its picture. */
export function Logo({ size, label }: LogoProps) {
  return (
    <Image
      source={picture}
      style={{ width: size, height: size }}
      contentFit="contain"
      accessible={label !== undefined}
      accessibilityLabel={label ?? ''}
    />
  );
}
