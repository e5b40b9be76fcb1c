import { readFile } from 'node:fs/promises';
import { extname, join } from 'node:path';
import { Worker } from 'node:worker_threads';

import { ScriptError, STORE_BUSY } from '../http/script';
import type { PictureSpec } from './draw';
import { pictureName } from './picture_name';

export interface DrawJob {
  id: number;
  dir: string;
  name: string;
  spec: PictureSpec;
}

export interface DrawResult {
  id: number;
  error?: string;
}

interface DrawingThread {
  thread: Worker;
  /** The drawings sent to this thread and not answered yet, by job id. */
  waiting: Map<number, { resolve(): void; reject(error: Error): void }>;
}

function isMissing(error: unknown): boolean {
  return (error as { code?: unknown } | null)?.code === 'ENOENT';
}

/**
 * The drawn pictures, one file each in a folder that any number of stores share. A picture is
 * drawn when it is first asked for and is not in the folder yet, in a worker thread so that
 * the store keeps answering meanwhile; requests for a picture being drawn wait on that drawing.
 */
export class PictureStore {
  /** How many pictures this store has had drawn. */
  drawn = 0;
  private worker: DrawingThread | null = null;
  private readonly drawing = new Map<string, Promise<void>>();
  private nextId = 1;

  constructor(readonly dir: string) {}

  /** The picture's PNG bytes. */
  async png(spec: PictureSpec): Promise<Buffer> {
    const name = pictureName(spec);
    const file = join(this.dir, name);
    if (!this.drawing.has(name)) {
      try {
        return await readFile(file);
      } catch (error) {
        if (!isMissing(error)) throw error;
      }
    }
    await this.drawOnce(name, spec);
    return readFile(file);
  }

  /** Stops the worker; pictures still being drawn fail. */
  /** Stops the drawing thread; pictures still being drawn are refused as busy, not as a fault. */
  async close(): Promise<void> {
    const worker = this.worker;
    this.worker = null;
    if (worker === null) return;
    for (const waiter of worker.waiting.values()) waiter.reject(new ScriptError(503, STORE_BUSY));
    worker.waiting.clear();
    await worker.thread.terminate();
  }

  private drawOnce(name: string, spec: PictureSpec): Promise<void> {
    let job = this.drawing.get(name);
    if (job === undefined) {
      job = this.draw(name, spec).finally(() => this.drawing.delete(name));
      this.drawing.set(name, job);
    }
    return job;
  }

  private draw(name: string, spec: PictureSpec): Promise<void> {
    const worker = this.startedWorker();
    const id = this.nextId++;
    this.drawn += 1;
    return new Promise<void>((resolve, reject) => {
      worker.waiting.set(id, { resolve, reject });
      worker.thread.postMessage({ id, dir: this.dir, name, spec } satisfies DrawJob);
    });
  }

  private startedWorker(): DrawingThread {
    if (this.worker !== null) return this.worker;
    // The store runs from TypeScript sources (tsx, or Jest's transform in tests); a worker
    // thread is a fresh Node that needs tsx's loader to read them.
    const ext = extname(__filename);
    const thread = new Worker(join(__dirname, `draw_worker${ext}`), {
      execArgv: ext === '.ts' ? ['--require', require.resolve('tsx/cjs')] : [],
    });
    // An idle worker must not keep the process alive.
    thread.unref();
    const worker: DrawingThread = { thread, waiting: new Map() };
    thread.on('message', (result: DrawResult) => {
      const waiter = worker.waiting.get(result.id);
      worker.waiting.delete(result.id);
      if (result.error === undefined) waiter?.resolve();
      else waiter?.reject(new Error(`drawing a picture failed: ${result.error}`));
    });
    const fail = (error: Error) => {
      if (this.worker === worker) this.worker = null;
      for (const waiter of worker.waiting.values()) waiter.reject(error);
      worker.waiting.clear();
    };
    thread.on('error', fail);
    thread.on('exit', (code) => fail(new Error(`the drawing worker stopped (${code})`)));
    this.worker = worker;
    return worker;
  }
}
