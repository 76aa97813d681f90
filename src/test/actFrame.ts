// React, lists and animations do part of their work from timers of their own. In the app each
// runs within one frame; under Jest it lands whenever the machine gets to it, which may be
// between two test steps, where React logs an update as "not wrapped in act(...)". The Jest
// set-up (src/test/setup.ts) routes that work through here.

type ReactForTests = {
  act: (work: () => void) => unknown;
  __CLIENT_INTERNALS_DO_NOT_USE_OR_WARN_USERS_THEY_CANNOT_UPGRADE?: { actQueue?: unknown };
};

/**
 * Runs `work` inside act() when a test is between steps. Inside a running act() the work is
 * covered already, and inside a waitFor (which turns act's environment off) it runs as is.
 */
export function runInAct(work: () => void): void {
  const react = require('react') as ReactForTests;
  const isInAct = react.__CLIENT_INTERNALS_DO_NOT_USE_OR_WARN_USERS_THEY_CANNOT_UPGRADE?.actQueue != null;
  const isActEnvironment = (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT === true;
  if (isActEnvironment && !isInAct) react.act(work);
  else work();
}

// React's scheduler: the tasks it was given that have not finished. A task's callback is
// cleared once it has run to its end or was cancelled.
type SchedulerTask = { callback: unknown };
const tasks = new Set<SchedulerTask>();

/** Keeps `task` (as the scheduler handed it back) until it has finished. */
export function trackSchedulerTask<T>(task: T): T {
  tasks.add(task as SchedulerTask);
  return task;
}

/** True when React's scheduler has no render or effect left to run. */
export function isSchedulerIdle(): boolean {
  for (const task of tasks) {
    if (task.callback !== null) return false;
    tasks.delete(task);
  }
  return true;
}

// Taken before any test installs fake timers: the scheduler runs on the real ones (a browser
// environment has no setImmediate).
const nextTurn: (done: () => void) => unknown = typeof setImmediate === 'function' ? setImmediate : (done) => setTimeout(done, 0);
const MAX_TURNS = 1000;

/**
 * Waits one turn of the event loop, and on until React's scheduler has run what it holds. A
 * waitFor ends with this before it turns act's environment back on: a render that began
 * while the wait ran (a reply landed), split into slices on a busy machine, then finishes
 * inside the wait, instead of committing its effects after it and logging their updates.
 */
export async function flushSchedulerWork(): Promise<void> {
  for (let turn = 0; turn < MAX_TURNS; turn += 1) {
    await new Promise<void>((resolve) => nextTurn(resolve));
    if (isSchedulerIdle()) return;
  }
}
