import type { Controller } from './controller';
import { ControllerRegistry } from './registry';

class Counting implements Controller {
  inits = 0;
  closes = 0;
  onInit(): void {
    this.inits += 1;
  }
  onClose(): void {
    this.closes += 1;
  }
}
class Other extends Counting {}

describe('ControllerRegistry', () => {
  let registry: ControllerRegistry;
  beforeEach(() => {
    registry = new ControllerRegistry();
  });

  it('runs onInit when putting and onClose when deleting, once each', () => {
    const controller = registry.put(new Counting());
    expect(controller.inits).toBe(1);
    expect(registry.find(Counting)).toBe(controller);

    expect(registry.delete(Counting)).toBe(true);
    expect(registry.delete(Counting)).toBe(false);
    registry.release(controller);
    expect([controller.inits, controller.closes]).toEqual([1, 1]);
    expect(registry.isRegistered(Counting)).toBe(false);
    expect(() => registry.find(Counting)).toThrow('No Counting is registered.');
  });

  it('finds by exact class and by tag', () => {
    const base = registry.put(new Counting());
    const sub = registry.put(new Other());
    const tagged = registry.put(new Counting(), { tag: 'b' });
    expect(registry.find(Counting)).toBe(base);
    expect(registry.find(Other)).toBe(sub);
    expect(registry.find(Counting, 'b')).toBe(tagged);
    expect(registry.lookUp(Other, 'b')).toBeUndefined();

    registry.delete(Counting, 'b');
    expect(registry.find(Counting)).toBe(base);
    expect(tagged.closes).toBe(1);
    expect(base.closes).toBe(0);
  });

  it('never deletes a permanent controller and refuses to replace it', () => {
    const app = registry.put(new Counting(), { permanent: true });
    expect(registry.delete(Counting)).toBe(false);
    registry.release(app);
    expect(registry.find(Counting)).toBe(app);
    expect(app.closes).toBe(0);
    expect(() => registry.put(new Counting())).toThrow('permanent');
  });

  it('builds a fresh, initialised controller on every look-up of a factory', () => {
    registry.registerFactory(Counting, () => new Counting());
    const first = registry.find(Counting);
    const second = registry.find(Counting);
    expect(second).not.toBe(first);
    expect([first.inits, second.inits]).toEqual([1, 1]);

    registry.release(first);
    registry.release(first);
    expect([first.closes, second.closes]).toEqual([1, 0]);
    expect(registry.isAlive(second)).toBe(true);
    expect(registry.isRegistered(Counting)).toBe(true);
  });

  it('hands the factory the argument a controller is built on', () => {
    const made: unknown[] = [];
    registry.registerFactory(Counting, (argument) => {
      made.push(argument);
      return new Counting();
    });
    const built = registry.build(Counting, 'frase-1');
    expect(made).toEqual(['frase-1']);
    expect(built.inits).toBe(1);
    expect(() => registry.build(Other, 'x')).toThrow('No factory of Other');
  });

  it('keeps a replaced controller alive until its owner releases it', () => {
    const old = registry.put(new Counting());
    const replacement = registry.put(new Counting());
    expect(registry.find(Counting)).toBe(replacement);
    expect(old.closes).toBe(0);

    registry.release(old);
    expect(old.closes).toBe(1);
    expect(registry.find(Counting)).toBe(replacement);
    expect(replacement.closes).toBe(0);
  });

  it('refuses to put the same controller twice', () => {
    const controller = registry.put(new Counting());
    expect(() => registry.put(controller, { tag: 'x' })).toThrow('already');
    expect(controller.inits).toBe(1);
  });

  it('closes everything, permanent too, on reset', () => {
    const app = registry.put(new Counting(), { permanent: true });
    registry.registerFactory(Other, () => new Other());
    const built = registry.find(Other);
    registry.reset();
    expect([app.closes, built.closes]).toEqual([1, 1]);
    expect(registry.isRegistered(Counting)).toBe(false);
    expect(registry.isRegistered(Other)).toBe(false);
  });
});
