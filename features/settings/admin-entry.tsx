import { useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import { cloudSession } from '../../core/account/cloud-connection';
import { ACCOUNT_SESSION_EVENT, subscribeDeviceEvent } from '../../core/account/client';
import { SettingsRow } from '../../ui/kit/settings-row';
import '../../messages/tables/settings-screen';

/**
 * The "Admin panel" row, offered only while the account service says the
 * session belongs to an administrator. A newer request or leaving the page
 * drops an older answer; a failed request keeps the row hidden.
 */
export function AdminEntry() {
  const router = useRouter();
  const [admin, setAdmin] = useState(false);
  useEffect(() => {
    let generation = 0;
    let mounted = true;
    const ask = () => {
      const mine = ++generation;
      setAdmin(false);
      cloudSession().then(
        (session) => {
          if (mounted && mine === generation) setAdmin(session.signedIn === true && session.admin === true);
        },
        () => undefined,
      );
    };
    ask();
    const unsubscribe = subscribeDeviceEvent(ACCOUNT_SESSION_EVENT, ask);
    return () => {
      mounted = false;
      unsubscribe();
    };
  }, []);
  if (!admin) return null;
  return <SettingsRow title="Admin panel" icon="shield-checkmark-outline" onPress={() => router.push('/admin' as never)} />;
}
