import { Asset } from 'expo-asset';

import type { LogoProps } from './logoProps';

// The drawing itself (under 1 KB at any size) rather than the 1024-pixel picture; a plain element is in
// the page's HTML, so the logo shows before any script has run.
const drawing = Asset.fromModule(require('../../assets/drawings/logo.svg')).uri;

export function Logo({ size, label }: LogoProps) {
  return (
    <img
      src={drawing}
      width={size}
      height={size}
      alt={label ?? ''}
      draggable={false}
      style={{ display: 'block', flexShrink: 0 }}
    />
  );
}
