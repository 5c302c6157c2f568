/** Links that open the app: the launching link first (when there is one), then each later one. */
export abstract class AppLinks {
  /** Gives the unsubscribe call. */
  abstract subscribe(listener: (link: string | null) => void): () => void;
}
