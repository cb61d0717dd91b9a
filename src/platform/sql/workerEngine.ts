import { type Batch, type BatchOutcome, type SqlEngine, type SqlError, SqlErrorCode } from './types';
import type { WorkerReply, WorkerRequest } from './workerProtocol';

// The browser's engine: each batch of statements is one message to the SQL worker and one answer back.
// The worker starts, opens the file and makes the schema as soon as the engine is made.

type Waiting = { resolve: (outcome: BatchOutcome) => void; reject: (e: SqlError) => void };

export type UnavailableListener = (detail: string) => void;

export class WorkerEngine implements SqlEngine {
  private worker: Worker;
  private nextId = 1;
  private waiting = new Map<number, Waiting>();
  /** Set once the worker has failed: it will answer nothing more. */
  private broken: SqlError | null = null;

  constructor(name: string, schema: readonly string[], onUnavailable: UnavailableListener) {
    this.worker = new Worker(new URL('./sqlWorker.ts', import.meta.url), { type: 'module', name: 'zef-sql' });
    this.worker.onmessage = (event: MessageEvent<WorkerReply>) => {
      const message = event.data;
      if (message.type === 'status') {
        if (message.state === 'unavailable') onUnavailable(message.message);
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
      onUnavailable('the database worker failed to start');
    };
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
