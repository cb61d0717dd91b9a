import type { Batch, BatchOutcome } from './types';

/** Why the database could not be opened: no origin-private file system, a damaged file, or anything else. */
export type OpenFailure = 'unsupported' | 'damaged' | 'unavailable';

export type WorkerRequest =
  { type: 'open'; name: string; schema: readonly string[] } | { type: 'batch'; id: number; batch: Batch };

export type WorkerReply =
  | { type: 'status'; state: 'open' }
  | { type: 'status'; state: 'unavailable'; reason: OpenFailure; message: string }
  | { type: 'result'; id: number; outcome: BatchOutcome };
