import { newRecoveryKey } from '../core/account/backup/recovery-key';
import { heavyData } from '../core/testing/heavy-data';
import { testContext } from '../core/testing/test-context';

/**
 * Backs the heavy set up under a new recovery key to the account service the environment names,
 * then prints the key and the set's row count as one JSON line. Run in a process of its own: the
 * cloud client reads the service origin when it first loads, which in the bench runner is long
 * before the service of the restore bench exists.
 */
(async () => {
  const { connectCloud, uploadSegmentedCloud } = await import('../core/account/cloud-endpoints');
  const key = newRecoveryKey();
  const data = heavyData(testContext(new Date()));
  // The heavy set's reviews carry no valid `before`, which a backup allows only for imported reviews;
  // its cards all come from basic notes.
  for (const review of data.flashReviews) Object.assign(review, { imported: true, before: '' });
  for (const card of data.flashCards) card.template = 'basic';
  await uploadSegmentedCloud(await connectCloud('key', key), data);
  console.log(JSON.stringify({ key, rows: Object.values(data).reduce((sum, collection) => sum + collection.length, 0) }));
})().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
