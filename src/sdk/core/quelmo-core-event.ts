/** One property of an interface-level event: a text or an integer value. */
export class QuelmoCoreEventProperty {
  constructor(
    readonly key: string,
    readonly stringValue?: string,
    readonly intValue?: number,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof QuelmoCoreEventProperty &&
      other.key === this.key &&
      other.stringValue === this.stringValue &&
      other.intValue === this.intValue
    );
  }

  toString(): string {
    return `QuelmoCoreEventProperty(${this.key}: ${this.stringValue ?? this.intValue ?? 'null'})`;
  }
}

function hashText(hash: number, text: string): number {
  let h = hash;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

/**
 * An event as code outside the SDK logs it through the core interface. Equality and the hash
 * look at name, group, page and result only, not the properties.
 */
export class QuelmoCoreEvent {
  constructor(
    readonly eventName: string,
    readonly group: string,
    readonly page: string,
    readonly result?: string,
    readonly properties: readonly QuelmoCoreEventProperty[] = [],
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof QuelmoCoreEvent &&
      other.eventName === this.eventName &&
      other.group === this.group &&
      other.page === this.page &&
      other.result === this.result
    );
  }

  get hashCode(): number {
    return [this.eventName, this.group, this.page, this.result ?? '\u0000'].reduce(
      (hash, part) => hashText(Math.imul(hash, 31), part),
      17,
    );
  }

  toString(): string {
    return (
      `QuelmoCoreEvent(eventName: ${this.eventName}, group: ${this.group}, page: ${this.page}, ` +
      `result: ${this.result ?? 'null'}, properties: [${this.properties.map(String).join(', ')}])`
    );
  }
}
