/*
 * Checks that failures are marked as damage by their SQLite result code, so that a full disk or a
 * broken constraint is not mistaken for a corrupt file.
 */
import { describe, expect, it } from 'vitest';
import { toSqlError } from '../../src/platform/sql/sqliteErrors';

describe('SQLite failures in the web SQL shape', () => {
  // SQLite's extended codes carry the primary code in their low byte
  it.each([
    { what: 'a malformed page', resultCode: 11, damaged: true },
    { what: 'a malformed index', resultCode: 779, damaged: true },
    { what: 'a file that is no database', resultCode: 26, damaged: true },
    { what: 'a full disk', resultCode: 13, damaged: false },
    { what: 'a failed write', resultCode: 10, damaged: false },
    { what: 'a broken constraint', resultCode: 19, damaged: false },
    { what: 'a missing table', resultCode: 1, damaged: false },
  ])('tells $what apart as damage or not', ({ resultCode, damaged }) => {
    // The message is the same in every row, so only the code can decide: 779 is 3 * 256 + 11,
    // which makes it a form of 11.
    const error = toSqlError({ resultCode, message: 'no such table: events' });
    expect(error.damaged === true).toBe(damaged);
  });
});
