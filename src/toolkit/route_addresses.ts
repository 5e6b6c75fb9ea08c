/**
 * The address of every named route: a path such as "/item/:key", whose ":name" segments are the
 * fields of the same name of the route's argument, as texts. A last segment ":name?" is a field
 * the argument may lack or leave empty, and the address then ends before it. Any other field of
 * an argument is a hint kept in memory: a route opened from its address alone gets only the
 * fields of its path.
 */
export type RoutePaths<A extends object> = { readonly [R in keyof A & string]: string };

/** A route and the argument its address gives. */
export interface AddressedRoute<A extends object> {
  readonly route: keyof A & string;
  readonly argument: Readonly<Record<string, string>> | undefined;
}

/** One segment of a path pattern: a fixed text, or the name of a field. */
type Segment = { readonly fixed: string } | { readonly field: string; readonly optional: boolean };

function segmentsOf(path: string): string[] {
  return path.split('/').filter((segment) => segment !== '');
}

function patternOf(path: string): Segment[] {
  const segments = segmentsOf(path);
  return segments.map((segment, i) => {
    if (!segment.startsWith(':')) return { fixed: segment };
    const optional = segment.endsWith('?') && i === segments.length - 1;
    return { field: segment.slice(1, optional ? -1 : undefined), optional };
  });
}

function decoded(segment: string): string | undefined {
  try {
    return decodeURIComponent(segment);
  } catch {
    // A malformed escape names no record.
    return undefined;
  }
}

/**
 * The text `field` of `route`'s argument, which its address needs; undefined for an optional
 * field the argument lacks or leaves empty.
 */
function fieldOf(
  route: string,
  argument: unknown,
  { field, optional }: { readonly field: string; readonly optional: boolean },
): string | undefined {
  const value =
    typeof argument === 'object' && argument !== null
      ? (argument as Readonly<Record<string, unknown>>)[field]
      : undefined;
  if (optional && (value === undefined || value === '')) return undefined;
  if (typeof value !== 'string' || value === '') {
    throw new Error(`${route} needs a text "${field}" for its address.`);
  }
  return value;
}

/**
 * Turns routes into addresses and back. `home` is what an address that names no route opens, and
 * what every addressed route is opened over; where routes share a path, the path opens `home` if
 * it is one of them, otherwise the first listed.
 */
export class RouteAddresses<A extends object> {
  private readonly patterns: readonly (readonly [keyof A & string, readonly Segment[]])[];

  constructor(
    private readonly paths: RoutePaths<A>,
    readonly home: keyof A & string,
  ) {
    const routes = Object.keys(paths) as (keyof A & string)[];
    this.patterns = [home, ...routes.filter((route) => route !== home)].map(
      (route) => [route, patternOf(paths[route])] as const,
    );
  }

  /** The fields of `argument` the path of `route` holds, as texts. */
  fieldsOf(route: keyof A & string, argument: unknown): Record<string, string> {
    const fields: Record<string, string> = {};
    for (const segment of patternOf(this.paths[route])) {
      if (!('field' in segment)) continue;
      const value = fieldOf(route, argument, segment);
      if (value !== undefined) fields[segment.field] = value;
    }
    return fields;
  }

  /** The address of `route` opened with `argument`, starting with "/". */
  pathOf(route: keyof A & string, argument: unknown): string {
    const segments = patternOf(this.paths[route]).flatMap((segment) => {
      if (!('field' in segment)) return [segment.fixed];
      const value = fieldOf(route, argument, segment);
      return value === undefined ? [] : [encodeURIComponent(value)];
    });
    return `/${segments.join('/')}`;
  }

  /**
   * The route an address names and the argument it gives; undefined when it names none. The
   * query and the fragment of the address are ignored.
   */
  routeOf(path: string): AddressedRoute<A> | undefined {
    const end = path.search(/[?#]/);
    const parts = segmentsOf(end < 0 ? path : path.slice(0, end));
    for (const [route, full] of this.patterns) {
      const last = full[full.length - 1];
      const pattern =
        last && 'field' in last && last.optional && parts.length === full.length - 1
          ? full.slice(0, -1)
          : full;
      if (pattern.length !== parts.length) continue;
      const fields: Record<string, string> = {};
      const matches = pattern.every((segment, i) => {
        const part = parts[i];
        if (part === undefined) return false;
        if ('fixed' in segment) return segment.fixed === part;
        const value = decoded(part);
        // A field is one segment: an escaped "/" would reach past the record it names.
        if (value === undefined || value === '' || value.includes('/')) return false;
        fields[segment.field] = value;
        return true;
      });
      if (matches) {
        return { route, argument: Object.keys(fields).length > 0 ? fields : undefined };
      }
    }
    return undefined;
  }
}
