/** Whether the device has a network that reaches the internet, as the system reports it. */
export interface ConnectivityPort {
  /**
   * Calls the listener with the current answer soon after subscribing, then on every change;
   * the returned function ends the subscription.
   */
  subscribe(listener: (online: boolean) => void): () => void;
}
