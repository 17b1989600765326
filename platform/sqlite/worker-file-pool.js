// The browser database worker's file layer, as expo-sqlite's worker imports it
// (scripts/web-sqlite.js points the worker's import here, in every web build).
//
// The package's pool of storage files calls the browser's synchronous access
// handles with nothing around the calls. When the browser's storage is full a
// write throws QuotaExceededError, and that exception unwinds through SQLite's
// own frames in the wasm module instead of coming back as a result code: the
// statement or COMMIT in flight never rolls back, its locks stay taken, and the
// worker's next open of the file can wait forever. Here every write, truncate
// and flush answers a throw with SQLite's own code instead, SQLITE_FULL when
// the storage is full, so SQLite rolls the transaction back from its journal
// and the app reports the full storage in its own words.
import { AccessHandlePoolVFS as PackagePool } from 'expo-sqlite/web/wa-sqlite/AccessHandlePoolVFS';

// SQLite's result codes (sqlite3.h); the package's table is not exported from its entry.
const SQLITE_FULL = 13;
const SQLITE_IOERR_WRITE = 778;
const SQLITE_IOERR_FSYNC = 1034;
const SQLITE_IOERR_TRUNCATE = 1546;

/** SQLite's code for a storage call that threw: full, or the call's own I/O error. */
function storageFailureCode(error, ioErrorCode) {
  return error && typeof error === 'object' && error.name === 'QuotaExceededError' ? SQLITE_FULL : ioErrorCode;
}

function guarded(call, ioErrorCode) {
  try {
    return call();
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    return storageFailureCode(error, ioErrorCode);
  }
}

export class AccessHandlePoolVFS extends PackagePool {
  // The package's own `create` constructs its class by name, not `this`.
  static async create(name, module) {
    const vfs = new AccessHandlePoolVFS(name, module);
    await vfs.isReady();
    return vfs;
  }

  jWrite(fileId, pData, iOffset) {
    return guarded(() => super.jWrite(fileId, pData, iOffset), SQLITE_IOERR_WRITE);
  }

  jTruncate(fileId, iSize) {
    return guarded(() => super.jTruncate(fileId, iSize), SQLITE_IOERR_TRUNCATE);
  }

  jSync(fileId, flags) {
    return guarded(() => super.jSync(fileId, flags), SQLITE_IOERR_FSYNC);
  }
}
