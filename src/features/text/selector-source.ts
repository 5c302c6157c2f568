/** The stage a tone or model sheet was opened from; its wire name is the parameter "source". */
export class SelectorSource {
  static readonly input = new SelectorSource('input');
  static readonly result = new SelectorSource('result');

  private constructor(readonly wireName: string) {
    Object.freeze(this);
  }

  toString(): string {
    return this.wireName;
  }
}
