/*
 * Keeps a component's copy of the stored connection current by reading storage again whenever the
 * connection event fires.
 */
import { useEffect, useState } from 'react';
import type { CloudConnection } from '../../core/account/cloud-types';
import { readConnection } from '../../core/account/cloud-connection';
import { CLOUD_CONNECTION_EVENT, subscribeDeviceEvent } from '../../core/account/device-events';

/** The stored cloud connection, read again on every write of it. */
export function useCloudConnection(): CloudConnection | null {
  const [connection, setConnection] = useState(readConnection);
  useEffect(() => {
    // Picks up a write made between the first render and this subscription, which no event would
    // report here.
    setConnection(readConnection());
    return subscribeDeviceEvent(CLOUD_CONNECTION_EVENT, () => setConnection(readConnection()));
  }, []);
  return connection;
}
