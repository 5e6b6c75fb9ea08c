// Prints the path of the Chromium the browser tests drive: CHROMIUM_PATH, or chromium on PATH.
const fs = require('fs');
const path = require('path');

function findChromium() {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting) return fs.existsSync(fromSetting) ? fromSetting : undefined;
  const names = ['chromium', 'chromium-browser'];
  for (const dir of (process.env.PATH || '').split(path.delimiter)) {
    for (const name of names) {
      const candidate = path.join(dir, name);
      if (fs.existsSync(candidate)) return candidate;
    }
  }
  return undefined;
}

module.exports = { findChromium };

if (require.main === module) {
  const found = findChromium();
  if (!found) process.exit(1);
  console.log(found);
}
