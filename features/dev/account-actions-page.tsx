import { AccountActions } from '../account/account-actions';
import { devOnly } from '../../ui/dev-only';
import { Card } from '../../ui/kit/card';
import { Screen } from '../../ui/kit/screen';
import { T } from '../../ui/kit/t';

/** The account panel as the settings screen's account section will hold it, until that screen exists. */
function AccountActionsDevPage() {
  return (
    <Screen>
      <T size={22} weight="600" accessibilityRole="header">
        Account
      </T>
      <Card style={{ gap: 12 }}>
        <AccountActions />
      </Card>
    </Screen>
  );
}

export const AccountActionsPage = devOnly(AccountActionsDevPage);
