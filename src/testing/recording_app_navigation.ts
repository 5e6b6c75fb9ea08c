import type { AppNavigation } from '@/app_controller';
import type { RouteArguments, RouteName } from '@/app_routes';
import type { OpenOptions, RouteArgument } from '@/toolkit/navigator';

/** One request the app made of the navigator. */
export type NavigationRequest =
  | { readonly kind: 'replaceAll'; readonly route: RouteName }
  | {
      readonly kind: 'toNamed';
      readonly route: RouteName;
      readonly argument: unknown;
      readonly allowDuplicate: boolean;
    };

/**
 * A navigator for controller tests: it shows nothing and records every request, in order.
 * `toNamed` settles at once with no result, as a screen closed without one would.
 */
export class RecordingAppNavigation implements AppNavigation {
  readonly requests: NavigationRequest[] = [];

  replaceAll<R extends RouteName>(route: R, ..._args: RouteArgument<RouteArguments[R]>): void {
    this.requests.push({ kind: 'replaceAll', route });
  }

  async toNamed<R extends RouteName>(
    route: R,
    argument?: RouteArguments[R],
    options?: OpenOptions,
  ): Promise<unknown> {
    this.requests.push({
      kind: 'toNamed',
      route,
      argument,
      allowDuplicate: options?.allowDuplicate ?? false,
    });
    return undefined;
  }

  /** The routes opened with `toNamed`, in order. */
  opened(): RouteName[] {
    return this.requests.flatMap((r) => (r.kind === 'toNamed' ? [r.route] : []));
  }
}
