/** What every benchmark run needs: a folder of its own and a bound on the whole run. */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * A new temporary folder named from `prefix`, removed by `end`; past `deadlineMs` the run stops,
 * whatever hangs, and the folder goes too.
 */
export function benchRun(prefix: string, deadlineMs: number): { dir: string; end(): void } {
  const dir = mkdtempSync(join(tmpdir(), prefix));
  const deadline = setTimeout(() => {
    console.error('benchmark took too long; stopped');
    rmSync(dir, { recursive: true, force: true });
    process.exit(1);
  }, deadlineMs);
  deadline.unref();
  return {
    dir,
    end() {
      clearTimeout(deadline);
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
