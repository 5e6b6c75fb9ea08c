// The flags Chromium runs with in the browser tests and the web benchmark: no GPU, no QUIC, and
// none of the background traffic of a first run.
const chromiumFlags = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

module.exports = { chromiumFlags };
