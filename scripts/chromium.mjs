// Finds the Chromium that the end-to-end tests drive; on a fresh Debian machine run as root,
// installs Debian's Chromium and a CJK font. Playwright never downloads a browser here.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/**
 * Tried in this order, and the first name found on PATH wins, so a plain chromium is taken before
 * Google Chrome.
 */
const candidates = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

/**
 * `command -v` is built into the shell, hence sh; a name it can't find ends with a non-zero status
 * and comes back as undefined.
 */
function onPath(name) {
  const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
  return found.status === 0 ? found.stdout.trim() : undefined;
}

export function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  // A CHROMIUM_PATH that names no file gives undefined without a look at PATH, so ensureChromium
  // throws instead of running some other browser.
  if (configured) return existsSync(configured) ? configured : undefined;
  for (const name of candidates) {
    const path = onPath(name);
    if (path) return path;
  }
  return undefined;
}

function hasCjkFont() {
  const listed = spawnSync('fc-list', [':lang=zh'], { encoding: 'utf8' });
  // Where fc-list itself is absent the status is null, which also counts as having no font.
  return listed.status === 0 && listed.stdout.trim() !== '';
}

const isRoot = process.getuid?.() === 0;
const hasApt = onPath('apt-get') !== undefined;

export function ensureChromium() {
  const missing = [];
  if (findChromium() === undefined) missing.push('chromium');
  if (!hasCjkFont()) missing.push('fonts-wqy-microhei');
  // Setting CHROMIUM_PATH turns off the whole installation, the font included.
  if (missing.length > 0 && isRoot && hasApt && !process.env.CHROMIUM_PATH) {
    console.log(`installing ${missing.join(' ')} with apt-get`);
    execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit' });
    execFileSync('apt-get', ['install', '-y', '-qq', ...missing], {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
  }
  if (!hasCjkFont())
    console.warn(
      'No CJK font found: Chinese text shows as boxes in screenshots (Debian: fonts-wqy-microhei).',
    );
  // Looked up again because the installation above may have just put it on PATH.
  const path = findChromium();
  if (path === undefined) {
    throw new Error(
      'No Chromium found. Install Chromium (Debian: apt-get install chromium fonts-wqy-microhei) ' +
        'or set CHROMIUM_PATH to its executable.',
    );
  }
  return path;
}
