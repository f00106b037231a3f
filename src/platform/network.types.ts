/** What the device knows of its own network. */
export interface NetworkState {
  /** True only when the device is sure it has no network at all; unknown counts as online. */
  isOffline(): boolean;
  /** Calls `listener` each time the device's network comes back; returns the removal. */
  onBackOnline(listener: () => void): () => void;
}
