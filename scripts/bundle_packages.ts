// What a bundle is made of, by package, from its source map: each source's size, summed per npm
// package (the app's own sources under "app").
import fs from 'node:fs';

interface SourceMap {
  readonly sources: readonly string[];
  readonly sourcesContent?: readonly (string | null)[];
}

/** The package a source path belongs to: "react-native", "@firebase/firestore", or "app". */
function packageOf(source: string): string {
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) return 'app';
  const [scope = '', name = ''] = source.slice(at + 'node_modules/'.length).split('/');
  return scope.startsWith('@') ? `${scope}/${name}` : scope;
}

/** Source bytes per package of the map in `mapFile`, largest first. */
export function packageSizes(mapFile: string): [string, number][] {
  const map = JSON.parse(fs.readFileSync(mapFile, 'utf8')) as SourceMap;
  const sizes = new Map<string, number>();
  map.sources.forEach((source, i) => {
    const name = packageOf(source);
    sizes.set(name, (sizes.get(name) ?? 0) + (map.sourcesContent?.[i]?.length ?? 0));
  });
  return [...sizes].sort((a, b) => b[1] - a[1]);
}
