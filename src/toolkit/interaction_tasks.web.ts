import { InteractionManager } from 'react-native';

/** What `runInteractionTasksPromptly` sets: the manager's time slice for its queued tasks. */
export interface InteractionTaskQueue {
  setDeadline(milliseconds: number): void;
}

/** How long the queued tasks run in one go before the rest yield to the browser. */
export const INTERACTION_TASKS_SLICE_MS = 8;

/**
 * Runs the work queued behind animations and touches (`runAfterInteractions`) in a timer task as
 * soon as they end, as React Native does on phones, instead of in the browser's idle time.
 * React Native Web's queue asks for idle time without a time limit, and Chromium can withhold it
 * for seconds on a busy machine, above all while wheel or touch input keeps coming. FlatList
 * grows its window of built items from that queue: a list whose items arrived just before the
 * user began scrolling then kept only its first `initialNumToRender` items, shorter than its
 * viewport, so it could not be scrolled and never reached its end.
 */
export function runInteractionTasksPromptly(
  queue: InteractionTaskQueue = InteractionManager,
): void {
  queue.setDeadline(INTERACTION_TASKS_SLICE_MS);
}
