/**
 * Base of every controller: a class holding MobX observables, with hooks the registry runs when
 * the controller is put (`onInit`) and when it is deleted (`onClose`).
 *
 * Subclasses declare their observables with `makeObservable(this, { ... })` in their constructor:
 * MobX's `makeAutoObservable` refuses classes that have a superclass.
 */
export abstract class Controller {
  /** Runs once, when the registry takes the controller. */
  onInit(): void {}

  /** Runs once, when the registry lets the controller go. */
  onClose(): void {}
}

/** The class of a controller, used as its key in the registry. */
// The constructor's parameters do not matter for a key; `never[]` accepts every constructor.
export type ControllerClass<T extends Controller> = abstract new (...args: never[]) => T;
