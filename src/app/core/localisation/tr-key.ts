/**
 * Names one UI text by its dotted key, such as "snackbars.somethingWentWrong". Keys are written as
 * constants in the code; two keys are the same text when their key texts are equal.
 */
export class TrKey {
  constructor(readonly key: string) {
    Object.freeze(this);
  }

  equals(other: TrKey | null | undefined): boolean {
    return other != null && other.key === this.key;
  }

  toString(): string {
    return this.key;
  }
}
