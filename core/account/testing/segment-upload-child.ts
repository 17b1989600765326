/**
 * A child process for the crash test of the segmented upload: it uploads the data set the parent
 * wrote to a file through the connection the parent gave, printing "segment" after each segment
 * the service took, so the parent can kill it in the middle of the upload.
 */
import { readFileSync } from 'node:fs';

async function main(): Promise<void> {
  const { connection, data } = JSON.parse(readFileSync(process.env.VONDRELL_CHILD_INPUT!, 'utf8'));
  const { uploadSegmentedCloud } = await import('../cloud-endpoints');
  const real = globalThis.fetch;
  globalThis.fetch = async (input, init) => {
    const reply = await real(input, init);
    if (String(input).includes('/segments/')) process.stdout.write('segment\n');
    return reply;
  };
  await uploadSegmentedCloud(connection, data);
  process.stdout.write('done\n');
}

void main();
