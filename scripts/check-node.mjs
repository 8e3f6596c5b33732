// Stops a command early, in one line, when this Node is older than the one `engines` names; a native
// addon built for the project's Node would otherwise fail later with a long trace.
import { readFileSync } from 'node:fs';

const wanted = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')).engines.node;
const [wantedMajor, wantedMinor] = wanted.match(/(\d+)\.(\d+)/).slice(1).map(Number);
const [major, minor] = process.versions.node.split('.').map(Number);

if (major < wantedMajor || (major === wantedMajor && minor < wantedMinor)) {
  if (!process.argv.includes('--quiet')) {
    console.error(
      `This project needs Node ${wantedMajor}.${wantedMinor} or newer, and this is Node ${process.versions.node}: see "Node" in README.md.`,
    );
  }
  process.exit(1);
}
