import type { SdkAdjustAttributionRecord } from '../platform';

const textKeys = [
  'trackerName',
  'trackerToken',
  'network',
  'campaign',
  'adgroup',
  'creative',
  'clickLabel',
  'costType',
] as const;
const trailingTextKeys = ['costCurrency', 'fbInstallReferrer', 'jsonResponse'] as const;

type TextKey = (typeof textKeys)[number] | (typeof trailingTextKeys)[number];

export type AdjustAttributionFields = Partial<Record<TextKey, string>> & { costAmount?: number };

/** The map form: keys in their fixed order, absent values left out. */
export type AdjustAttributionMap = Partial<Record<TextKey, string>> & { costAmount?: number };

// The bridge writes "" for what it does not know, so an empty text counts as absent.
const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

function costOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : undefined;
  }
  return undefined;
}

/** Which campaign brought the user, as the attribution SDK reported it. */
export class AdjustAttribution {
  readonly trackerName?: string;
  readonly trackerToken?: string;
  readonly network?: string;
  readonly campaign?: string;
  readonly adgroup?: string;
  readonly creative?: string;
  readonly clickLabel?: string;
  readonly costType?: string;
  readonly costAmount?: number;
  readonly costCurrency?: string;
  readonly fbInstallReferrer?: string;
  readonly jsonResponse?: string;

  constructor(fields: AdjustAttributionFields = {}) {
    for (const key of [...textKeys, ...trailingTextKeys]) {
      const value = text(fields[key]);
      if (value !== undefined) (this as Record<TextKey, string>)[key] = value;
    }
    if (fields.costAmount !== undefined) this.costAmount = fields.costAmount;
  }

  /** From the SDK's own record: fields by name, the cost amount 0 unless it is a valid number. */
  static fromAdjust(record: SdkAdjustAttributionRecord | null | undefined): AdjustAttribution {
    if (!record) return new AdjustAttribution();
    const fields: AdjustAttributionFields = { costAmount: costOf(record.costAmount) ?? 0 };
    for (const key of [...textKeys, ...trailingTextKeys]) fields[key] = text(record[key]);
    return new AdjustAttribution(fields);
  }

  /** From the stored map; values of the wrong type are left out. */
  static fromMap(map: Record<string, unknown>): AdjustAttribution {
    const fields: AdjustAttributionFields = { costAmount: costOf(map.costAmount) };
    for (const key of [...textKeys, ...trailingTextKeys]) fields[key] = text(map[key]);
    return new AdjustAttribution(fields);
  }

  /** No texts other than the raw reply, and no cost (0 counts as none). */
  get isEmpty(): boolean {
    const noTexts = [...textKeys, 'costCurrency', 'fbInstallReferrer'].every(
      (key) => this[key as TextKey] === undefined,
    );
    return noTexts && (this.costAmount === undefined || this.costAmount === 0);
  }

  toMap(): AdjustAttributionMap {
    const map: AdjustAttributionMap = {};
    for (const key of textKeys) if (this[key] !== undefined) map[key] = this[key];
    if (this.costAmount !== undefined) map.costAmount = this.costAmount;
    for (const key of trailingTextKeys) if (this[key] !== undefined) map[key] = this[key];
    return map;
  }
}
