/*
 * Asks for confirmation before opening the setup wizard. One boolean chooses between a single
 * button and a question card: the first press shows the card, Cancel goes back to the button, and
 * Yes opens the setup route. Nothing is written to the study data here.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { View } from 'react-native';
import { Card } from '../../ui/kit/card';
import { PrimaryButton } from '../../ui/kit/primary-button';
import { Row } from '../../ui/kit/row';
import { T } from '../../ui/kit/t';
import { useTheme } from '../../ui/theme/use-study-theme';
import '../../messages/tables/settings-screen';
import '../../messages/tables/core-later';

/** The way back into the setup wizard; nothing changes until the wizard's own final step. */
export function ReturnToSetup() {
  const router = useRouter();
  const theme = useTheme();
  const [asking, setAsking] = useState(false);
  if (!asking) {
    return (
      <View style={{ alignSelf: 'flex-start' }}>
        <PrimaryButton title="Return to initial setup" icon="refresh-outline" secondary onPress={() => setAsking(true)} />
      </View>
    );
  }
  return (
    <Card style={{ gap: 10 }}>
      <T weight="700">Return to initial setup?</T>
      <T size={13} color={theme.muted}>
        Your records stay until you finish the new setup and confirm the final restart.
      </T>
      <Row style={{ flexWrap: 'wrap', gap: 10 }}>
        <PrimaryButton
          title="Yes, open setup"
          icon="checkmark-outline"
          onPress={() => {
            // A pushed route can leave this screen mounted underneath, so the flag is reset first;
            // otherwise the question would still be open when the user comes back.
            setAsking(false);
            router.push('/setup-review' as never);
          }}
        />
        <PrimaryButton title="Cancel" icon="close-outline" secondary onPress={() => setAsking(false)} />
      </Row>
    </Card>
  );
}
