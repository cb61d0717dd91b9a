import { type EngineResult, type SqlEngine, type SqlError, SqlErrorCode, type SqlValue } from './types';
import type { OpenFailure, WorkerReply, WorkerRequest } from './workerProtocol';

// The browser's engine: every statement is one message to the SQL worker and one answer back.

type Waiting = { resolve: (r: EngineResult) => void; reject: (e: SqlError) => void };

/** What the worker says about its database file. */
export interface WorkerEngineListener {
  /** The file is open: statements will be answered. */
  opened(): void;
  /** The file cannot be opened, or the worker has failed: nothing more will be answered. */
  unavailable(reason: OpenFailure): void;
}

export class WorkerEngine implements SqlEngine {
  private worker: Worker;
  private nextId = 1;
  private waiting = new Map<number, Waiting>();
  /** Set once the worker has failed: it will answer nothing more. */
  private broken: SqlError | null = null;

  constructor(name: string, listener: WorkerEngineListener) {
    this.worker = new Worker(new URL('./sqlWorker.ts', import.meta.url), { type: 'module', name: 'zef-sql' });
    this.worker.onmessage = (event: MessageEvent<WorkerReply>) => {
      const message = event.data;
      if (message.type === 'status') {
        if (message.state === 'open') listener.opened();
        else listener.unavailable(message.reason);
        return;
      }
      const w = this.waiting.get(message.id);
      if (!w) return;
      this.waiting.delete(message.id);
      if (message.ok) w.resolve(message.result);
      else w.reject(message.error);
    };
    this.worker.onerror = () => {
      // A worker that failed answers no statement: fail them, so the transaction queue goes on.
      this.broken = { code: SqlErrorCode.DATABASE, message: 'the database worker failed' };
      for (const w of this.waiting.values()) w.reject(this.broken);
      this.waiting.clear();
      listener.unavailable('unavailable');
    };
    this.post({ type: 'open', name });
  }

  exec(sql: string, params: readonly SqlValue[]): Promise<EngineResult> {
    if (this.broken) return Promise.reject(this.broken);
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.waiting.set(id, { resolve, reject });
      this.post({ type: 'exec', id, sql, params: [...params] });
    });
  }

  private post(request: WorkerRequest): void {
    this.worker.postMessage(request);
  }
}
