/** What `runInteractionTasksPromptly` sets: the manager's time slice for its queued tasks. */
export interface InteractionTaskQueue {
  setDeadline(milliseconds: number): void;
}

/**
 * On phones React Native runs the work queued behind animations and touches
 * (`InteractionManager.runAfterInteractions`) as soon as they end, so nothing is set; the web
 * form of this module makes the browser do the same.
 */
export function runInteractionTasksPromptly(_queue?: InteractionTaskQueue): void {}
