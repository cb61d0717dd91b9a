import { type Batch, type BatchOutcome, type SqlEngine, type SqlError, SqlErrorCode } from './types';
import type { OpenFailure, WorkerReply, WorkerRequest } from './workerProtocol';

// The browser's engine: each batch of statements is one message to the SQL worker and one answer back.
// The worker starts loading SQLite as soon as the engine is made; it opens the file (and makes what is
// missing of the schema) when told to, once this tab owns the database.

type Waiting = { resolve: (outcome: BatchOutcome) => void; reject: (e: SqlError) => void };

/** What the worker says about its database file. */
export interface WorkerEngineListener {
  /** The file is open: statements will be answered. */
  opened(): void;
  /** The file cannot be opened, or the worker has failed: nothing more will be answered. */
  unavailable(reason: OpenFailure): void;
}

export class WorkerEngine implements SqlEngine {
  readonly answersInOwnTask = true;
  private worker: Worker;
  private nextId = 1;
  private waiting = new Map<number, Waiting>();
  /** Set once the worker has failed: it will answer nothing more. */
  private broken: SqlError | null = null;

  constructor(listener: WorkerEngineListener) {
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
      w.resolve(message.outcome);
    };
    this.worker.onerror = () => {
      // A worker that failed answers no batch: fail them, so the transaction queue goes on.
      this.broken = { code: SqlErrorCode.DATABASE, message: 'the database worker failed' };
      for (const w of this.waiting.values()) w.reject(this.broken);
      this.waiting.clear();
      listener.unavailable('unavailable');
    };
  }

  /** Opens the database file, making what is missing of the schema; `opened` follows. */
  open(name: string, schema: readonly string[]): void {
    this.post({ type: 'open', name, schema });
  }

  run(batch: Batch): Promise<BatchOutcome> {
    if (this.broken) return Promise.reject(this.broken);
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.waiting.set(id, { resolve, reject });
      this.post({ type: 'batch', id, batch });
    });
  }

  private post(request: WorkerRequest): void {
    this.worker.postMessage(request);
  }
}
