// The app's page for addresses the export rendered no page for (a model's address, an unknown path): the
// start page with its rendered screen taken out and hydration off, so the client draws the route the
// address names instead of hydrating the start page's HTML over it.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const CLIENT_SHELL_FILE = 'app-shell.html';

const ROOT_OPEN = '<div id="root">';
const HYDRATE_SCRIPT = /<script id="_R_">[^<]*__EXPO_ROUTER_HYDRATE__=true;?<\/script>/;

/** The end of the element opened at `start`, by counting the divs nested in it. */
function closingDivEnd(html, start) {
  const tags = /<div[\s>]|<\/div>/g;
  tags.lastIndex = start;
  let depth = 0;
  for (let match = tags.exec(html); match !== null; match = tags.exec(html)) {
    depth += match[0] === '</div>' ? -1 : 1;
    if (depth === 0) return match.index + match[0].length;
  }
  throw new Error('the root element of the start page is not closed');
}

export function clientShellOf(html) {
  const start = html.indexOf(ROOT_OPEN);
  if (start === -1) throw new Error('the start page has no root element');
  if (!HYDRATE_SCRIPT.test(html)) throw new Error('the start page does not turn hydration on as expected');
  const end = closingDivEnd(html, start);
  return `${html.slice(0, start)}${ROOT_OPEN}</div>${html.slice(end)}`.replace(HYDRATE_SCRIPT, '');
}

/** Writes the client shell beside the start page of the export in `dir`. */
export function writeClientShell(dir) {
  const startPage = readFileSync(join(dir, 'index.html'), 'utf8');
  writeFileSync(join(dir, CLIENT_SHELL_FILE), clientShellOf(startPage));
}
