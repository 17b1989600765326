import type { ServiceUnderTest } from './harness';
import type { TestAccount } from './clients';

/** Lists `account` among the administrators of the running service, as `VONDRELL_ADMINS` would. */
export function grantAdmin(sut: ServiceUnderTest, account: TestAccount): void {
  // The harness hands the service this very settings object, so the change reaches every request.
  (sut.settings.admins as string[]).push(account.userId);
}
