// Finds the Chromium that the browser tests, the benchmark and Lighthouse drive.
// CHROMIUM_PATH wins; otherwise the first chromium / chromium-browser / google-chrome on PATH.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

function isExecutable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The browser's path, or null when there is none. */
export function findChromium() {
  const explicit = process.env.CHROMIUM_PATH;
  if (explicit) return isExecutable(explicit) ? explicit : null;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of NAMES) {
      const candidate = join(dir, name);
      if (dir && isExecutable(candidate)) return candidate;
    }
  }
  return null;
}

export const MISSING_CHROMIUM =
  'No Chromium found. Install Chromium or Chrome, or set CHROMIUM_PATH to its executable ' +
  '(for example CHROMIUM_PATH=/usr/bin/chromium npm test).';

/** The path, or a clear error naming CHROMIUM_PATH. */
export function requireChromium() {
  const path = findChromium();
  if (!path) {
    const detail = process.env.CHROMIUM_PATH
      ? ` CHROMIUM_PATH=${process.env.CHROMIUM_PATH} is not executable.`
      : '';
    throw new Error(MISSING_CHROMIUM + detail);
  }
  return path;
}
