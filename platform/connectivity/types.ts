/** Whether the device can reach a network, and word of every change. */
export type ConnectivityApi = {
  /** False only when the platform says for certain that the device is offline. */
  isOnline(): boolean;
  /** Calls `listener` with true when the device comes online and false when it goes offline; answers the unsubscribe. */
  watch(listener: (online: boolean) => void): () => void;
};
