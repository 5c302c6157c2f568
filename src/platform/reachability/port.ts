/** Whether the internet (not only a network) can be reached, now and as it changes. */
export abstract class Reachability {
  abstract hasInternetAccess(): Promise<boolean>;
  /** Reports each change; gives the unsubscribe call. */
  abstract subscribe(listener: (connected: boolean) => void, onError?: (error: unknown) => void): () => void;
}
