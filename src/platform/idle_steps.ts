type IdleScheduler = {
  request: (run: () => void) => unknown;
  cancel: (handle: unknown) => void;
};

/**
 * The platform's idle callbacks where it has them (Android, iOS and most
 * browsers); elsewhere the next task.
 */
function idleScheduler(): IdleScheduler {
  if (typeof globalThis.requestIdleCallback === 'function') {
    return {
      request: (run) => globalThis.requestIdleCallback(run),
      cancel: (handle) => globalThis.cancelIdleCallback(handle as number),
    };
  }
  return {
    request: (run) => setTimeout(run, 0),
    cancel: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  };
}

/**
 * Runs `steps` in order, each in an idle period of its own, so that work
 * which can wait never holds up what is on its way to the screen: any other
 * task queued runs before the next step. Returns what stops the steps not
 * yet run.
 */
export function runInIdleSteps(steps: readonly (() => unknown)[]): () => void {
  const scheduler = idleScheduler();
  let next = 0;
  let handle: unknown;
  let stopped = false;
  const runNext = () => {
    if (stopped || next >= steps.length) return;
    handle = scheduler.request(() => {
      steps[next++]();
      runNext();
    });
  };
  runNext();
  return () => {
    stopped = true;
    if (handle !== undefined) scheduler.cancel(handle);
  };
}
