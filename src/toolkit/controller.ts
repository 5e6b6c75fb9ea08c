/**
 * What the registry asks of a controller: the hooks it runs when it takes the controller
 * (`onInit`) and when it lets it go (`onClose`). Both are optional.
 *
 * A controller is a plain class that implements this type (no superclass: MobX's
 * `makeAutoObservable` refuses subclasses) and is made of three things:
 *
 * - its state: public fields, each given its initial value where it is declared (MobX only sees
 *   a field that exists when `makeAutoObservable` runs, so an absent value is `= undefined`);
 * - its derived state: getters, which MobX makes computed values;
 * - its actions: methods, which MobX makes actions bound to the controller, so a screen can hand
 *   them on as callbacks. An action covers a method up to its first `await`; what the method
 *   writes after an `await` goes in `runInAction`.
 *
 * What it is given or looks up (the app controller, repositories, services, callbacks) is held
 * in `readonly` fields set in the constructor, which ends with `makeAutoObservable`. Its
 * overrides name three kinds of member:
 *
 * - `false` for each of those collaborators: they are not state;
 * - `observableRef` for each record, list or query that the controller replaces as a whole and
 *   never changes in place: MobX then keeps that very value rather than an observable copy;
 * - `action` for `onInit`: a screen's controller is put in the registry while the screen first
 *   draws, and the action MobX infers for a method runs as part of a drawing when called from
 *   one: its reads would be tracked by the screen and its writes refused.
 *
 *     export class _ExemploController implements Controller {
 *       frases: readonly Frase[] = [];
 *       carregando = false;
 *
 *       readonly appController: AppController;
 *       readonly frasesRepository: FrasesRepository;
 *
 *       constructor(collaborators: ExemploCollaborators = {}) {
 *         this.appController = collaborators.appController ?? registry.find(AppController);
 *         this.frasesRepository = collaborators.frasesRepository ?? new FrasesRepository();
 *         makeAutoObservable(
 *           this,
 *           {
 *             frases: observableRef,
 *             appController: false,
 *             frasesRepository: false,
 *             onInit: action,
 *           },
 *           { autoBind: true },
 *         );
 *       }
 *
 *       get vazio(): boolean {
 *         return this.frases.length === 0;
 *       }
 *
 *       onInit(): void {
 *         void this.carregar();
 *       }
 *
 *       // A failure clears the flag and says so: no spinner is left turning.
 *       async carregar(): Promise<void> {
 *         this.carregando = true;
 *         try {
 *           const frases = await this.frasesRepository.getFrases();
 *           runInAction(() => (this.frases = frases));
 *         } catch {
 *           snackbar.show('Não foi possível carregar as frases.');
 *         } finally {
 *           runInAction(() => (this.carregando = false));
 *         }
 *       }
 *     }
 *
 * MobX defines actions read-only; a test file that spies on one first runs
 * `configure({ safeDescriptors: false })`.
 */
// `object &` lets a controller with neither hook be one too: an object type whose members are
// all optional would otherwise refuse any class that has none of them.
export type Controller = object & {
  /** Runs once, when the registry takes the controller. */
  onInit?(): void;
  /** Runs once, when the registry lets the controller go. */
  onClose?(): void;
};

/** The class of a controller, used as its key in the registry. */
// The constructor's parameters do not matter for a key; `never[]` accepts every constructor.
export type ControllerClass<T extends Controller> = abstract new (...args: never[]) => T;
