// Serves an exported web build (dist/, or the directory DIST names) on localhost, answering
// unknown paths with index.html.
const http = require('http');
const fs = require('fs');
const path = require('path');

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
};

/** Serves the files under `root` on 127.0.0.1:`port`; resolves with the listening server. */
function serveDirectory(root, port) {
  const server = http.createServer((req, res) => {
    const urlPath = decodeURIComponent(new URL(req.url, 'http://localhost').pathname);
    const resolved = path.resolve(root, '.' + urlPath);
    const inside = resolved === root || resolved.startsWith(root + path.sep);
    const file =
      inside && fs.existsSync(resolved) && fs.statSync(resolved).isFile()
        ? resolved
        : path.join(root, 'index.html');
    res.writeHead(200, { 'Content-Type': types[path.extname(file)] || 'application/octet-stream' });
    fs.createReadStream(file).pipe(res);
  });
  return new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve(server)));
}

module.exports = { serveDirectory };

if (require.main === module) {
  const port = Number(process.env.PORT || 8090);
  const root = path.resolve(__dirname, '..', process.env.DIST || 'dist');
  void serveDirectory(root, port).then(() => console.log(`web build on http://127.0.0.1:${port}`));
}
