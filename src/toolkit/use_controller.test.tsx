/*
 * Follows a controller through the life of a screen that calls `useController`, whether the screen
 * builds it, a factory makes it, or it is already in the registry as permanent. CountController
 * records the stages, with `count` set to 1 by `onInit` and `closed` set by `onClose`. The tests
 * share one registry, which is reset after each.
 */
import { act, render, screen } from '@testing-library/react-native';
import { action, makeAutoObservable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Text } from 'react-native';

import type { Controller } from './controller';
import { ControllerRegistry } from './registry';
import { useController } from './use_controller';

class CountController implements Controller {
  count = 0;
  closed = false;
  constructor() {
    // `onInit` runs while the observer Screen is rendering. An explicit `action` may change
    // `count` there, whereas the automatic kind would treat a call made during rendering as a
    // derivation.
    makeAutoObservable(this, { onInit: action }, { autoBind: true });
  }
  onInit(): void {
    this.count = 1;
  }
  onClose(): void {
    this.closed = true;
  }
}

describe('useController', () => {
  const registry = new ControllerRegistry();
  afterEach(() => registry.reset());

  const Screen = observer(function Screen({ build }: { build: () => CountController }) {
    const controller = useController(build, { registry });
    return <Text>{`contagem ${controller.count}`}</Text>;
  });

  it('creates and registers the controller once, and deletes it when the screen leaves', () => {
    const build = jest.fn(() => new CountController());
    const view = render(<Screen build={build} />);
    expect(screen.getByText('contagem 1')).toBeTruthy();
    // Held before unmounting, because the registry no longer has it afterwards.
    const controller = registry.find(CountController);

    act(() =>
      runInAction(() => {
        controller.count = 5;
      }),
    );
    expect(screen.getByText('contagem 5')).toBeTruthy();
    // A second render keeps the state from the first, so `create` must not run again.
    view.rerender(<Screen build={build} />);
    expect(build).toHaveBeenCalledTimes(1);

    view.unmount();
    expect(controller.closed).toBe(true);
    expect(registry.isRegistered(CountController)).toBe(false);
  });

  it('releases a controller taken from a factory without registering it', () => {
    registry.registerFactory(CountController, () => new CountController());
    const built: CountController[] = [];
    const fromFactory = () => {
      const controller = registry.find(CountController);
      // Keeps each controller for the checks below, since another `find` would build a new one.
      built.push(controller);
      return controller;
    };
    const view = render(
      <>
        <Screen build={fromFactory} />
        <Screen build={fromFactory} />
      </>,
    );
    expect(screen.getAllByText('contagem 1')).toHaveLength(2);
    expect(built[0]).not.toBe(built[1]);

    view.unmount();
    expect(built.map((c) => c.closed)).toEqual([true, true]);
    // The factory's registration outlives the controllers it made.
    expect(registry.isRegistered(CountController)).toBe(true);
  });

  it('leaves a permanent controller in place when the screen leaves', () => {
    const app = registry.put(new CountController(), { permanent: true });
    render(<Screen build={() => registry.find(CountController)} />).unmount();
    expect(app.closed).toBe(false);
    expect(registry.find(CountController)).toBe(app);
  });
});
