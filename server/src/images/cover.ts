/*
 * Draws a square cover picture from a seed string and returns it as PNG bytes. The SHA-256 digest
 * of the seed supplies the hue and the proportions, so the same seed gives the same picture. Each
 * pixel is computed on its own: inside the ellipse it is lit like a sphere, outside it is floor
 * with a soft shadow, and the filled RGB buffer goes to encodePng.
 */
import { createHash } from 'node:crypto';
import { encodePng } from './png.js';

const SIZE = 384;

/**
 * Hue is in degrees, the other two and the results run from 0 to 1. With (0, 1, 0.5), a is 0.5 and
 * f(0) is 0.5 + 0.5 = 1 while f(8) and f(4) are 0: pure red.
 */
function hsl(hue: number, saturation: number, lightness: number): [number, number, number] {
  const k = (n: number) => (n + hue / 30) % 12;
  const a = saturation * Math.min(lightness, 1 - lightness);
  const f = (n: number) => lightness - a * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1));
  return [f(0), f(8), f(4)];
}

/**
 * The simulated reconstruction's cover: a lit, shaded object on a floor, its colour and shape
 * drawn from the seed so that every model looks different.
 */
export function renderCover(seed: string): Buffer {
  const digest = createHash('sha256').update(seed).digest();
  const hue = (digest[0]! / 255) * 360;
  // Ranges from 0.75 to 1.25. It multiplies dy, so a value below 1 makes the object taller than
  // wide.
  const squash = 0.75 + (digest[1]! / 255) * 0.5;
  const light = { x: -0.5, y: -0.6, z: 0.62 };
  const [baseR, baseG, baseB] = hsl(hue, 0.55, 0.55);
  const [skyR, skyG, skyB] = hsl((hue + 200) % 360, 0.2, 0.92);
  const pixels = new Uint8Array(SIZE * SIZE * 3);
  const radius = SIZE * 0.3;
  const centreX = SIZE / 2;
  const centreY = SIZE * 0.46;
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) {
      const dx = (x - centreX) / radius;
      const dy = ((y - centreY) / radius) * squash;
      const distance = dx * dx + dy * dy;
      let r: number;
      let g: number;
      let b: number;
      if (distance <= 1) {
        const dz = Math.sqrt(1 - distance);
        const diffuse = Math.max(0, dx * light.x + dy * light.y + dz * light.z);
        // The bracket is the z part of the light mirrored at the surface normal, so the highlight
        // peaks where the reflection points at the viewer.
        const specular = Math.pow(Math.max(0, 2 * diffuse * dz - light.z), 24);
        const shade = 0.25 + 0.75 * diffuse;
        r = baseR * shade + specular;
        g = baseG * shade + specular;
        b = baseB * shade + specular;
      } else {
        const fade = y / SIZE;
        const shadowX = (x - centreX) / (radius * 1.1);
        // Centred on the object's lowest point, which lies radius / squash below its centre, so
        // the shadow touches it for each shape.
        const shadowY = (y - (centreY + radius / squash)) / (radius * 0.22);
        const shadow = Math.max(0, 1 - (shadowX * shadowX + shadowY * shadowY)) * 0.35;
        const floor = 1 - 0.18 * fade;
        r = skyR * floor * (1 - shadow);
        g = skyG * floor * (1 - shadow);
        b = skyB * floor * (1 - shadow);
      }
      const offset = (y * SIZE + x) * 3;
      // The highlight can push a channel above 1; without the cap the byte array would wrap it
      // round to a dark value.
      pixels[offset] = Math.round(Math.min(1, r) * 255);
      pixels[offset + 1] = Math.round(Math.min(1, g) * 255);
      pixels[offset + 2] = Math.round(Math.min(1, b) * 255);
    }
  }
  return encodePng(SIZE, SIZE, pixels);
}
