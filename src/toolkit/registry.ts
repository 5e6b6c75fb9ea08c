import type { Controller, ControllerClass } from './controller';

export interface PutOptions {
  /** Tells apart several controllers of one class. */
  readonly tag?: string;
  /** A permanent controller is never deleted (only `reset` lets it go). */
  readonly permanent?: boolean;
}

interface Registered {
  readonly controller: Controller;
  readonly permanent: boolean;
}

/**
 * Holds the live controllers by class and tag.
 *
 * Every controller the registry takes runs `onInit` once and, when it is let go, `onClose` once.
 * A class may instead be registered with a factory: each look-up of it builds a fresh controller
 * (running its `onInit`), which its owner lets go with `release`; `build` hands the factory the
 * argument the controller is built on (a screen's route argument, say).
 */
export class ControllerRegistry {
  private readonly registered = new Map<string, Registered>();
  private readonly factories = new Map<string, (argument: unknown) => Controller>();
  private readonly alive = new Set<Controller>();
  private readonly keyIds = new Map<ControllerClass<Controller>, number>();

  /**
   * Registers `controller` under its class and `tag` and runs its `onInit`. A controller that was
   * registered under that key before is no longer found, but stays alive until its owner releases
   * it (a screen that replaces another of its kind is built before the old one goes away).
   * Replacing a permanent controller is refused.
   */
  put<T extends Controller>(controller: T, options: PutOptions = {}): T {
    if (this.alive.has(controller)) {
      throw new Error(`${controller.constructor.name} is already in the registry.`);
    }
    const key = this.key(controller.constructor as ControllerClass<T>, options.tag);
    const previous = this.registered.get(key);
    if (previous?.permanent) {
      throw new Error(`A permanent ${controller.constructor.name} is already registered.`);
    }
    this.registered.set(key, { controller, permanent: options.permanent ?? false });
    this.start(controller);
    return controller;
  }

  /**
   * Each `find` or `build` of `type` (and `tag`) builds a fresh controller with `build`, given the
   * argument `build` was called with (undefined for `find`).
   */
  registerFactory<T extends Controller>(
    type: ControllerClass<T>,
    build: (argument: unknown) => T,
    options: { readonly tag?: string } = {},
  ): void {
    this.factories.set(this.key(type, options.tag), build);
  }

  /** The controller registered for `type` and `tag`, or a fresh one from its factory. */
  find<T extends Controller>(type: ControllerClass<T>, tag?: string): T {
    const found = this.lookUp(type, tag);
    if (!found) {
      const tagged = tag === undefined ? '' : ` with tag "${tag}"`;
      throw new Error(`No ${type.name}${tagged} is registered.`);
    }
    return found;
  }

  /** Like `find`, but undefined when nothing is registered. */
  lookUp<T extends Controller>(type: ControllerClass<T>, tag?: string): T | undefined {
    const key = this.key(type, tag);
    const registered = this.registered.get(key);
    if (registered) return registered.controller as T;
    const build = this.factories.get(key);
    if (!build) return undefined;
    return this.start(build(undefined)) as T;
  }

  /** A fresh controller of `type` (and `tag`) from its factory, built on `argument`. */
  build<T extends Controller>(type: ControllerClass<T>, argument: unknown, tag?: string): T {
    const build = this.factories.get(this.key(type, tag));
    if (!build) throw new Error(`No factory of ${type.name} is registered.`);
    return this.start(build(argument)) as T;
  }

  /** Whether `find` would give a controller. */
  isRegistered(type: ControllerClass<Controller>, tag?: string): boolean {
    const key = this.key(type, tag);
    return this.registered.has(key) || this.factories.has(key);
  }

  /**
   * Removes the controller registered for `type` and `tag` and runs its `onClose`. A permanent
   * controller stays. Returns whether a controller was removed.
   */
  delete(type: ControllerClass<Controller>, tag?: string): boolean {
    const key = this.key(type, tag);
    const registered = this.registered.get(key);
    if (!registered || registered.permanent) return false;
    this.registered.delete(key);
    this.stop(registered.controller);
    return true;
  }

  /**
   * Lets `controller` go: removes it if it is the one registered under its key, and runs its
   * `onClose` unless it already ran. A permanent controller stays. Used by the owners of
   * controllers built from a factory or replaced by `put`.
   */
  release(controller: Controller): void {
    for (const [key, registered] of this.registered) {
      if (registered.controller !== controller) continue;
      if (registered.permanent) return;
      this.registered.delete(key);
    }
    this.stop(controller);
  }

  /** Whether `controller` was started by the registry and not yet let go. */
  isAlive(controller: Controller): boolean {
    return this.alive.has(controller);
  }

  /** For tests: closes every live controller, permanent ones too, and forgets every factory. */
  reset(): void {
    const alive = [...this.alive];
    this.registered.clear();
    this.factories.clear();
    for (const controller of alive) this.stop(controller);
  }

  private start<T extends Controller>(controller: T): T {
    this.alive.add(controller);
    controller.onInit?.();
    return controller;
  }

  private stop(controller: Controller): void {
    if (!this.alive.delete(controller)) return;
    controller.onClose?.();
  }

  private key(type: ControllerClass<Controller>, tag: string | undefined): string {
    let id = this.keyIds.get(type);
    if (id === undefined) {
      id = this.keyIds.size;
      this.keyIds.set(type, id);
    }
    return tag === undefined ? `${id}` : `${id}:${tag}`;
  }
}

/** The registry of the running app. */
export const registry = new ControllerRegistry();
