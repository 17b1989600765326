import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// Every test file gets a database directory of its own, so files never share "brightloom.db".
process.env.VONDRELL_DATA_DIR = mkdtempSync(join(tmpdir(), 'vondrell-test-'));
