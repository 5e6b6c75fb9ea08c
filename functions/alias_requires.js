// The app's code under ../src imports its own modules as "@/…" (the alias of src/, which
// tsconfig.json's paths give the compiler). Node knows no such alias: after the compiler has
// written OUT_DIR, this rewrites each require("@/…") in it to the relative path of the compiled
// module. Usage: node alias_requires.js OUT_DIR
const fs = require('fs');
const path = require('path');

const outDir = path.resolve(process.argv[2] ?? '');
/** Where the compiler writes ../src (its rootDir is the repository). */
const compiledSrc = path.join(outDir, 'src');
const ALIASED = /require\("@\/([^"]+)"\)/g;

function jsFiles(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return jsFiles(full);
    return entry.name.endsWith('.js') ? [full] : [];
  });
}

if (!fs.existsSync(outDir)) {
  console.error(`alias_requires: no compiled output at ${outDir}`);
  process.exit(1);
}
for (const file of jsFiles(outDir)) {
  const text = fs.readFileSync(file, 'utf8');
  const rewritten = text.replace(ALIASED, (_, target) => {
    let relative = path.relative(path.dirname(file), path.join(compiledSrc, target));
    if (!relative.startsWith('.')) relative = `./${relative}`;
    return `require(${JSON.stringify(relative.split(path.sep).join('/'))})`;
  });
  if (rewritten !== text) fs.writeFileSync(file, rewritten);
}
