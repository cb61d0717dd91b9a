import type { Batch, BatchOutcome } from './types';

export type WorkerRequest =
  { type: 'open'; name: string; schema: readonly string[] } | { type: 'batch'; id: number; batch: Batch };

export type WorkerReply =
  | { type: 'status'; state: 'open' }
  | { type: 'status'; state: 'unavailable'; message: string }
  | { type: 'result'; id: number; outcome: BatchOutcome };
