// Makes sure a Chromium is there for the browser tests: Debian's package where apt-get and root
// are at hand, otherwise a clear message naming CHROMIUM_PATH.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { findChromium, MISSING_CHROMIUM } from './chromium.mjs';

const found = findChromium();
if (found) {
  console.log(`Chromium: ${found}`);
  process.exit(0);
}
if (process.env.CHROMIUM_PATH) {
  console.error(`CHROMIUM_PATH=${process.env.CHROMIUM_PATH} is not an executable file.`);
  process.exit(1);
}
const isRoot = process.getuid?.() === 0;
if (!isRoot || !existsSync('/usr/bin/apt-get')) {
  console.error(MISSING_CHROMIUM);
  process.exit(1);
}
console.log("No Chromium found: installing Debian's chromium with apt-get ...");
const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
try {
  execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
  execFileSync('apt-get', ['install', '-y', '-qq', 'chromium'], { stdio: 'inherit', env });
} catch {
  console.error(`apt-get could not install chromium. ${MISSING_CHROMIUM}`);
  process.exit(1);
}
const installed = findChromium();
if (!installed) {
  console.error(MISSING_CHROMIUM);
  process.exit(1);
}
console.log(`Chromium: ${installed}`);
