import type { EngineResult, SqlError, SqlValue } from './types';

export type WorkerRequest =
  { type: 'open'; name: string } | { type: 'exec'; id: number; sql: string; params: SqlValue[] };

export type WorkerReply =
  | { type: 'status'; state: 'open' }
  | { type: 'status'; state: 'unavailable'; message: string }
  | { type: 'result'; id: number; ok: true; result: EngineResult }
  | { type: 'result'; id: number; ok: false; error: SqlError };
