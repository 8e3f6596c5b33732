import fs from 'node:fs';
import path from 'node:path';

/** Written beside the export's pages by scripts/clientShell.mjs: the app's page with nothing rendered. */
export const CLIENT_SHELL_FILE = 'app-shell.html';

/**
 * The pages of a web export, by the address each was rendered for. The export writes one page per
 * route (`auth/signin.html`, `index.html`); pages under a group folder such as `(tabs)/` repeat pages
 * found without it, and a page for a route with a parameter (`[id].html`) or a special one (`+not-found`,
 * `_sitemap`) was rendered for no address in particular. Every other app address gets the client shell:
 * hydrating a page rendered for another route would not match what that route draws.
 */
export type AppPages = {
  /** The file to answer a page request for this pathname with. */
  fileFor(pathname: string): string;
};

function routeOf(relativeFile: string): string | undefined {
  const segments = relativeFile.split(path.sep);
  if (segments.some((segment) => /^[([+_]/.test(segment))) return undefined;
  const last = segments.pop()?.replace(/\.html$/, '');
  if (last === undefined) return undefined;
  if (last !== 'index') segments.push(last);
  return `/${segments.join('/')}`;
}

export function readAppPages(webDir: string): AppPages {
  const pages = new Map<string, string>();
  for (const entry of fs.readdirSync(webDir, { withFileTypes: true, recursive: true })) {
    if (!entry.isFile() || !entry.name.endsWith('.html')) continue;
    const file = path.join(entry.parentPath, entry.name);
    const route = routeOf(path.relative(webDir, file));
    if (route !== undefined && entry.name !== CLIENT_SHELL_FILE) pages.set(route, file);
  }
  const shellFile = path.join(webDir, CLIENT_SHELL_FILE);
  // An export without rendered pages (a single-page build) has only its index page to give.
  const fallback = fs.existsSync(shellFile) ? shellFile : path.join(webDir, 'index.html');
  return {
    fileFor(pathname) {
      const route = pathname.length > 1 ? pathname.replace(/\/+$/, '') : pathname;
      return pages.get(route) ?? fallback;
    },
  };
}
