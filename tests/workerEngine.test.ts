/*
 * Puts a fake in place of the global Worker and checks that transactions do not hang when the
 * worker dies. Two are requested, the fake records what the engine posts without replying, and its
 * error handler is then fired; both must end in their error callbacks and the engine must report
 * itself unavailable.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openDatabase, setEngineFactory } from '../src/platform/sql/openDatabase';
import type { SqlError } from '../src/platform/sql/types';
import { WorkerEngine } from '../src/platform/sql/workerEngine';
import type { WorkerRequest } from '../src/platform/sql/workerProtocol';

/** A database worker that takes every request and never answers, then fails. */
class SilentWorker {
  /**
   * The engine creates the worker itself, so this is how the test gets hold of the instance.
   */
  static last: SilentWorker | null = null;
  onmessage: ((event: MessageEvent) => void) | null = null;
  onerror: ((event: Event) => void) | null = null;
  requests: WorkerRequest[] = [];
  constructor() {
    SilentWorker.last = this;
  }
  postMessage(request: WorkerRequest): void {
    this.requests.push(request);
  }
  fail(): void {
    this.onerror?.(new Event('error'));
  }
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the browser database engine', () => {
  it('fails the waiting and later statements once its worker has failed, so the queue goes on', async () => {
    vi.stubGlobal('Worker', SilentWorker);
    const unavailable = vi.fn();
    setEngineFactory((name) => new WorkerEngine(name, { opened: () => {}, unavailable }));
    const db = openDatabase('zef', '1.0', 'ZEF DB', 1);
    // Resolves on failure as well as on commit, so a transaction that never ends shows up as a
    // timeout.
    const outcome = (statement: string) =>
      new Promise<string>((resolve) =>
        db.transaction(
          (tx) => tx.executeSql(statement),
          (error: SqlError) => resolve(`failed: ${error.code}`),
          () => resolve('committed'),
        ),
      );
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const first = outcome('INSERT INTO t VALUES (1)');
    const second = outcome('INSERT INTO t VALUES (2)');
    // Nothing is ever answered, so once two requests are posted the failure is sure to strike with
    // work outstanding.
    await vi.waitFor(() => expect(SilentWorker.last?.requests.length).toBeGreaterThan(1));
    SilentWorker.last!.fail();
    expect(await first).toMatch(/^failed/);
    expect(await second).toMatch(/^failed/);
    expect(unavailable).toHaveBeenCalled();
    warn.mockRestore();
  });
});
