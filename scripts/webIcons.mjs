// The web app's icons, drawn from the logo's drawing at the sizes browsers ask of an installable app:
// 192 and 512 pixels, and a maskable one whose picture keeps to the middle that every mask leaves whole.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { Resvg } from '@resvg/resvg-js';

const root = fileURLToPath(new URL('..', import.meta.url));
const LOGO = 'assets/drawings/logo.svg';
// A maskable icon's safe zone is the centred circle of 80% of its width.
const SAFE_ZONE = 0.8;

/** The logo on a square ground that fills the whole icon, shrunk into the safe zone. */
function maskableDrawing(svg) {
  const ground = svg.match(/<rect\b[^>]*\/>/);
  if (!ground) throw new Error(`${LOGO}: its ground is no longer its first <rect/>`);
  const size = Number(svg.match(/viewBox="0 0 (\d+)/)?.[1] ?? 1024);
  const centre = size / 2;
  const fill = ground[0].match(/fill="([^"]+)"/)?.[1] ?? '#000';
  const [head, rest] = [svg.slice(0, ground.index), svg.slice(ground.index + ground[0].length)];
  const end = rest.lastIndexOf('</svg>');
  return (
    `${head}<rect width="${size}" height="${size}" fill="${fill}"/>` +
    `<g transform="translate(${centre} ${centre}) scale(${SAFE_ZONE}) translate(${-centre} ${-centre})">` +
    `${rest.slice(0, end)}</g>${rest.slice(end)}`
  );
}

function png(svg, width) {
  return new Resvg(svg, { fitTo: { mode: 'width', value: width } }).render().asPng();
}

/** Writes the icons into `dir/icons` and gives their manifest entries. */
export function writeWebIcons(dir) {
  const logo = readFileSync(join(root, LOGO), 'utf8');
  const icons = [
    { file: 'icon-192.png', svg: logo, size: 192, purpose: 'any' },
    { file: 'icon-512.png', svg: logo, size: 512, purpose: 'any' },
    { file: 'icon-maskable-512.png', svg: maskableDrawing(logo), size: 512, purpose: 'maskable' },
  ];
  mkdirSync(join(dir, 'icons'), { recursive: true });
  return icons.map(({ file, svg, size, purpose }) => {
    writeFileSync(join(dir, 'icons', file), png(svg, size));
    return { src: `/icons/${file}`, sizes: `${size}x${size}`, type: 'image/png', purpose };
  });
}
