/** Whether the phone has a network. */
export interface Connectivity {
  /** The current state; a state that cannot be read counts as connected. */
  isConnected(): Promise<boolean>;
  /** Reports every change of state; answers the unsubscribe. */
  subscribe(listener: (isConnected: boolean) => void): () => void;
}
