import type { EngineResult, SqlError, SqlValue } from './types';

/** Why the database could not be opened: no origin-private file system, a damaged file, or anything else. */
export type OpenFailure = 'unsupported' | 'damaged' | 'unavailable';

export type WorkerRequest =
  { type: 'open'; name: string } | { type: 'exec'; id: number; sql: string; params: SqlValue[] };

export type WorkerReply =
  | { type: 'status'; state: 'open' }
  | { type: 'status'; state: 'unavailable'; reason: OpenFailure; message: string }
  | { type: 'result'; id: number; ok: true; result: EngineResult }
  | { type: 'result'; id: number; ok: false; error: SqlError };
