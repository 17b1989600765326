/**
 * Whether an engine error says the file itself is unreadable: SQLite's result codes
 * SQLITE_NOTADB (26) and SQLITE_CORRUPT (11). better-sqlite3 carries them as `code`; the
 * expo-sqlite engines only in the message, as SQLite's own primary texts, so this adapter
 * is the one place that reads them and the core never matches on engine texts.
 */
export function isDamagedFileError(error: unknown): boolean {
  for (let current = error, depth = 0; current && depth < 5; depth += 1) {
    if (typeof current !== 'object') return false;
    const { code, message, cause } = current as { code?: unknown; message?: unknown; cause?: unknown };
    if (code === 'SQLITE_NOTADB' || code === 'SQLITE_CORRUPT') return true;
    if (typeof message === 'string' && DAMAGED_TEXTS.some((text) => message.includes(text))) return true;
    current = cause;
  }
  return false;
}

const DAMAGED_TEXTS = ['file is not a database', 'database disk image is malformed', 'SQLITE_NOTADB', 'SQLITE_CORRUPT'];
