export type HistoryChangeKind = 'delete' | 'favorite';

/** Where the changes stood when a pairs request was asked; see `HistoryChanges.quietSince`. */
export interface ChangesMark {
  readonly quiet: boolean;
  readonly sent: number;
}

/**
 * The user's deletes and favourite changes on their way to the backend. One set per kind: a delete
 * is not turned away because a favourite change of the record runs. A pairs reply asks it whether
 * the backend may have answered before or after one of them.
 */
export class HistoryChanges {
  private readonly running: Record<HistoryChangeKind, Set<string>> = {
    delete: new Set(),
    favorite: new Set(),
  };
  private sent = 0;
  private readonly waiters: (() => void)[] = [];

  /** False, and nothing begins, when a change of this kind of the record is on its way already. */
  begin(kind: HistoryChangeKind, tid: string): boolean {
    if (this.running[kind].has(tid)) return false;
    this.running[kind].add(tid);
    return true;
  }

  /** The change goes to the backend: counters asked for before it is answered may not hold it. */
  sending(): void {
    this.sent += 1;
  }

  end(kind: HistoryChangeKind, tid: string): void {
    this.running[kind].delete(tid);
    if (!this.pending) this.resume();
  }

  isRunning(kind: HistoryChangeKind, tid: string): boolean {
    return this.running[kind].has(tid);
  }

  get pending(): boolean {
    return this.running.delete.size > 0 || this.running.favorite.size > 0;
  }

  mark(): ChangesMark {
    return { quiet: !this.pending, sent: this.sent };
  }

  /**
   * True when no change was on its way at the mark and none has been sent since: a reply asked
   * then and landing now holds every change the backend has answered, and no other.
   */
  quietSince(mark: ChangesMark): boolean {
    return mark.quiet && mark.sent === this.sent;
  }

  /** Settles once no change is on its way (or the owner closes). */
  settled(): Promise<void> {
    if (!this.pending) return Promise.resolve();
    return new Promise((resume) => this.waiters.push(resume));
  }

  /** Lets every wait go: the owner is closing. */
  close(): void {
    this.resume();
  }

  private resume(): void {
    this.waiters.splice(0).forEach((resume) => resume());
  }
}
