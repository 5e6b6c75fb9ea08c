// FlatList on the web (React Native Web's VirtualizedList) builds more of its items from a
// batcher that waits for the interaction manager's queue; these tests drive that same batcher in
// a browser whose idle time never comes, as in Chromium on a busy machine while input arrives.
import type { InteractionManagerStatic } from 'react-native';

import { runInteractionTasksPromptly } from './interaction_tasks.web';

jest.mock('react-native-web/dist/modules/requestIdleCallback', () => ({
  __esModule: true,
  default: () => 1,
  cancelIdleCallback: () => undefined,
}));

interface Batcher {
  schedule(): void;
}

/** A fresh copy of React Native Web's interaction manager and of the list's batcher over it. */
function webList(prompt: boolean) {
  let manager: InteractionManagerStatic | undefined;
  let Batchinator: (new (callback: () => void, delay: number) => Batcher) | undefined;
  jest.isolateModules(() => {
    manager = (
      jest.requireActual('react-native-web/dist/exports/InteractionManager') as {
        default: InteractionManagerStatic;
      }
    ).default;
    Batchinator = (
      jest.requireActual('react-native-web/dist/vendor/react-native/Batchinator') as {
        default: typeof Batchinator;
      }
    ).default;
  });
  if (!manager || !Batchinator) throw new Error('React Native Web was not loaded');
  if (prompt) runInteractionTasksPromptly(manager);
  const grow = jest.fn();
  // The list's own period between two updates of its window.
  const batcher = new Batchinator(grow, 50);
  return { manager, batcher, grow };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('left to idle time, the list never grows: the fault this setting removes', () => {
  const { batcher, grow } = webList(false);
  batcher.schedule();
  jest.advanceTimersByTime(10_000);
  expect(grow).not.toHaveBeenCalled();
});

it('the list grows one turn after its period, without idle time', () => {
  const { batcher, grow } = webList(true);
  batcher.schedule();
  jest.advanceTimersByTime(49);
  expect(grow).not.toHaveBeenCalled();
  jest.advanceTimersByTime(2);
  expect(grow).toHaveBeenCalledTimes(1);
  batcher.schedule();
  jest.advanceTimersByTime(51);
  expect(grow).toHaveBeenCalledTimes(2);
});

it('still waits for a running animation, and grows as soon as it ends', () => {
  const { manager, batcher, grow } = webList(true);
  const animation = manager.createInteractionHandle();
  batcher.schedule();
  jest.advanceTimersByTime(1_000);
  expect(grow).not.toHaveBeenCalled();
  manager.clearInteractionHandle(animation);
  jest.advanceTimersByTime(1);
  expect(grow).toHaveBeenCalledTimes(1);
});
