import { useEffect, useState } from 'react';

import type { Controller } from './controller';
import type { ControllerRegistry } from './registry';
import { registry as appRegistry } from './registry';

export interface UseControllerOptions {
  /** Registers the controller under this tag. */
  readonly tag?: string;
  /** The registry to use; the app's by default. */
  readonly registry?: ControllerRegistry;
}

/**
 * The screen's controller: `create` runs once, when the screen is first built. A controller it
 * makes is put in the registry (running its `onInit`) before the screen draws; one it takes from
 * the registry (a factory's fresh controller, or one a route builder handed over) is used as it
 * is. When the screen leaves, the controller is released (running its `onClose`), unless it is
 * permanent.
 */
export function useController<T extends Controller>(
  create: () => T,
  options: UseControllerOptions = {},
): T {
  const target = options.registry ?? appRegistry;
  const [controller] = useState(() => {
    const created = create();
    if (!target.isAlive(created)) target.put(created, { tag: options.tag });
    return created;
  });
  useEffect(() => () => target.release(controller), [target, controller]);
  return controller;
}
