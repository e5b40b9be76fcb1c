/**
 * Time limit for a wait on the real stand-in or the browser. Generous, so that a loaded machine
 * makes a test slower, never red; a wait ends as soon as its condition holds.
 */
export const LOADED_MACHINE_MS = 30_000;

/** Runs `check` until it stops throwing (an `expect` that holds), or throws its last failure. */
export async function eventually(
  check: () => void | Promise<void>,
  timeoutMs = LOADED_MACHINE_MS,
): Promise<void> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    try {
      await check();
      return;
    } catch (e) {
      if (Date.now() >= until) throw e;
      await new Promise((r) => setTimeout(r, 20));
    }
  }
}

/** Waits until `done` holds; `what` names it in the error when it never does. */
export async function until(
  done: () => boolean | Promise<boolean>,
  timeoutMs = LOADED_MACHINE_MS,
  what?: string,
): Promise<void> {
  await eventually(async () => {
    if (!(await done())) {
      throw new Error(
        what === undefined ? 'the awaited condition never held' : `timed out waiting for ${what}`,
      );
    }
  }, timeoutMs);
}
