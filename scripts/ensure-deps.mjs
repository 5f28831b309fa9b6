// Installs what a fresh clone lacks, so `npm start`, `npm test` and `npm run bench` each work alone.
import { execSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';

// The dependencies are chosen for the Node versions package.json declares: say so plainly on an
// older one, before an install prints its engine warnings or a tool fails in an odd way.
const declared = JSON.parse(readFileSync('package.json', 'utf8')).engines?.node ?? '';
const minimum = /^>=\s*(\d+)(?:\.(\d+))?(?:\.(\d+))?$/.exec(declared.trim());
if (minimum) {
  const want = minimum.slice(1).map((part) => Number(part ?? 0));
  const have = process.versions.node.split('.').map(Number);
  const older = want.findIndex((part, i) => (have[i] ?? 0) !== part);
  if (older !== -1 && (have[older] ?? 0) < want[older]) {
    console.error(
      `This project needs Node ${declared}; this is Node ${process.versions.node}. ` +
        'Install a newer Node (for example from https://nodejs.org/) and run the command again.',
    );
    process.exit(1);
  }
}

const wantBrowser = process.argv.includes('--browser');

function run(cmd) {
  execSync(cmd, { stdio: 'inherit' });
}

const lock = 'package-lock.json';
const stamp = 'node_modules/.package-lock.json';
if (!existsSync(stamp) || statSync(lock).mtimeMs > statSync(stamp).mtimeMs) {
  console.log('Installing dependencies (npm ci)...');
  run('npm ci --no-audit --no-fund');
}

function findChromium() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH))
    return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const path = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
      if (path) return path;
    } catch {
      // not on PATH: try the next name
    }
  }
  return undefined;
}

if (wantBrowser && !findChromium()) {
  if (process.getuid?.() === 0) {
    console.log("Installing Debian's chromium for the browser tests...");
    run('apt-get update -qq');
    run('DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium');
  } else {
    console.error(
      'The browser tests need Chromium. Install it (Debian: sudo apt-get install chromium) ' +
        'or set CHROMIUM_PATH to a Chromium executable.',
    );
    process.exit(1);
  }
}
