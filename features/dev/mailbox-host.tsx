import { View } from 'react-native';
import { MailboxButton } from '../content/mailbox/mailbox-button';
import { devOnly } from '../../ui/dev-only';
import { Screen } from '../../ui/kit/screen';
import { T } from '../../ui/kit/t';

/** Development page of the inbox button until the profile tab's header row hosts it. */
function MailboxHostPage() {
  return (
    <Screen>
      <View testID="mailbox-host" style={{ flexDirection: 'row', alignItems: 'center', gap: 12 }}>
        <T size={22} weight="600" style={{ flex: 1 }}>
          Inbox
        </T>
        <MailboxButton />
      </View>
    </Screen>
  );
}

export const MailboxHost = devOnly(MailboxHostPage);
