import { type SqlError, SqlErrorCode } from './types';

const SQLITE_IOERR = 10;
const SQLITE_CORRUPT = 11;
const SQLITE_FULL = 13;
const SQLITE_CONSTRAINT = 19;
const SQLITE_TOOBIG = 18;
const SQLITE_NOTADB = 26;

/** How SQLite reports a damaged file: a malformed page or schema, or a file that is no database. */
export function isDamage(resultCode: unknown): boolean {
  const primary = typeof resultCode === 'number' ? resultCode & 0xff : -1;
  return primary === SQLITE_CORRUPT || primary === SQLITE_NOTADB;
}

/** Maps an SQLite failure to the web SQL error shape; a full disk reads as a quota error. */
export function toSqlError(error: unknown): SqlError {
  const e = error as { resultCode?: number; message?: string };
  const primary = typeof e?.resultCode === 'number' ? e.resultCode & 0xff : -1;
  const message = String(e?.message ?? error);
  if (primary === SQLITE_FULL || primary === SQLITE_IOERR) {
    return { code: SqlErrorCode.QUOTA, message: `storage full or unwritable: ${message}` };
  }
  if (primary === SQLITE_CONSTRAINT) return { code: SqlErrorCode.CONSTRAINT, message };
  if (primary === SQLITE_TOOBIG) return { code: SqlErrorCode.TOO_LARGE, message };
  if (isDamage(primary)) return { code: SqlErrorCode.DATABASE, message, damaged: true };
  if (/syntax error|no such (table|column)/i.test(message)) return { code: SqlErrorCode.SYNTAX, message };
  return { code: SqlErrorCode.DATABASE, message };
}
