/**
 * The argument of the route whose screen is being built. A route builder builds its screen's
 * controller from a registry factory inside `withRouteArgument`, and the factory reads the
 * argument with `routeArgument`: each opening of the route gets a controller of its own that
 * knows its record before its `onInit` runs.
 */
const building: unknown[] = [];

/** Runs `build` with `argument` as the route argument that factories called meanwhile read. */
export function withRouteArgument<T>(argument: unknown, build: () => T): T {
  building.push(argument);
  try {
    return build();
  } finally {
    building.pop();
  }
}

/** The argument of the route being built; undefined outside `withRouteArgument`. */
export function routeArgument(): unknown {
  return building[building.length - 1];
}
