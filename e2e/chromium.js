// How the browser tests and the web benchmark start Chromium: the one found on this machine, headless, without
// the GPU and without its own background traffic (updates, sync, QUIC).
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');

/** CHROMIUM_PATH, else Debian's /usr/bin/chromium, else the first chromium on PATH. */
function findChromium() {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting) {
    if (!fs.existsSync(fromSetting)) throw new Error(`CHROMIUM_PATH points at ${fromSetting}, which does not exist.`);
    return fromSetting;
  }
  if (fs.existsSync('/usr/bin/chromium')) return '/usr/bin/chromium';
  try {
    const found = execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();
    if (found) return found;
  } catch {
    // not on PATH
  }
  throw new Error('No Chromium found: install it with `apt-get install chromium` or set CHROMIUM_PATH.');
}

function chromiumLaunchOptions() {
  return {
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-quic',
    ],
  };
}

module.exports = { chromiumLaunchOptions };
