import { loadZipCodec } from '../../transfer/zip-entries';
import { loadScheduler } from '../../schedule';

// The app loads the scheduler before its first rating and the codec before reading a package;
// the tests call those paths from their first line.
await Promise.all([loadScheduler(), loadZipCodec()]);
