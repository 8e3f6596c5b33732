// The HTML pages of a web export, for the steps that rewrite them after `expo export`.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

export function htmlFiles(dir) {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.html'))
    .map((entry) => join(entry.parentPath, entry.name));
}
