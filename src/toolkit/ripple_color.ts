/**
 * The material library's ripple over content of `color` (`#rrggbb`): that colour at 12 %
 * opacity, written as the library writes it ("rgba(r, g, b, 0.12)"), from which its ripple also
 * works out its hover colour.
 */
export function rippleColorOver(color: string): string {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(color);
  if (!match) throw new Error(`Not a #rrggbb colour: ${color}`);
  const [r, g, b] = match.slice(1).map((hex) => parseInt(hex, 16));
  return `rgba(${r}, ${g}, ${b}, 0.12)`;
}
