import type { TranslationRecord } from '../../app/core/records';

/**
 * Where the paging of the open pair stands: the cursor of the next page, and the cursors asked
 * with since the first page, so a backend that names one of them again does not page without end.
 */
export class HistoryPaging {
  private next: string | undefined = undefined;
  private readonly asked = new Set<string>();

  /** The cursor to ask with: none for the first page. */
  cursorFor(more: boolean): string | undefined {
    return more ? this.next : undefined;
  }

  /** The next page asked for is the first. */
  reset(): void {
    this.next = undefined;
    this.asked.clear();
  }

  /**
   * Takes in a page that was asked with `cursor` (none for the first page), names `next` and adds
   * `added` records not listed yet; gives whether a further page can be asked for. A cursor asked
   * with before, or a page that adds nothing, would be answered the same again and again: the list
   * ends there.
   */
  landed(cursor: string | undefined, next: string | undefined, added: number): boolean {
    if (cursor === undefined) this.asked.clear();
    else this.asked.add(cursor);
    const ends = next === undefined || this.asked.has(next) || added === 0;
    this.next = ends ? undefined : next;
    return !ends;
  }
}

/** The page's records not listed yet, each tid once. */
export function newRecords(
  listed: readonly TranslationRecord[],
  page: readonly TranslationRecord[],
): TranslationRecord[] {
  const seen = new Set(listed.map((item) => item.tid));
  const added: TranslationRecord[] = [];
  for (const record of page) {
    if (seen.has(record.tid)) continue;
    seen.add(record.tid);
    added.push(record);
  }
  return added;
}
