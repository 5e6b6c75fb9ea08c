// Paper draws its icons with the MaterialCommunityIcons font. An icon mounted before its font is
// known to be loaded starts loading it and re-renders itself when the load settles, which in a
// test is after act() has returned; loading the font once before the tests starts every icon
// drawn.
//
// The tests draw the icons from the app's short glyph map, as the builds do (jest.config.js maps
// the full icon set to it): a test that draws an icon the map lacks fails, with the icon's name,
// so that `npm run generate:icons` is not forgotten.
import MaterialIcons from '@/toolkit/material_icons';

beforeAll(() => MaterialIcons.loadFont());

/** The icon set's own warning for a name its map lacks. */
const UNKNOWN_ICON = /^"(.*)" is not a valid icon name for family "material-community"/;

const unknown = new Set<string>();
const warn = console.warn;
console.warn = (...args: unknown[]) => {
  const named = typeof args[0] === 'string' ? UNKNOWN_ICON.exec(args[0]) : null;
  const name = named?.[1];
  if (name !== undefined) unknown.add(name);
  else warn(...args);
};

afterEach(() => {
  if (unknown.size === 0) return;
  const names = [...unknown].join(', ');
  unknown.clear();
  throw new Error(`icons missing from the glyph map (run npm run generate:icons): ${names}`);
});
