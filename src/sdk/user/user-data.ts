/** Values the record computes each time it is built. */
export interface QuelmoUserComputed {
  timeZoneOffsetSeconds: number;
  accountId?: string;
  adjustId?: string;
  advertisingId?: string;
  deviceToken: string;
  trackerName: string;
}

export type QuelmoUserPayload = Record<string, string | number | boolean | string[] | Record<string, string>>;

/** A property value as the payload writes it: text as it is, anything else in its text form. */
export function propertyText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return String(value);
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

/** The user record of this run; device fields are set once, properties grow during the run. */
export class QuelmoUserData {
  appId = '';
  version = '';
  language: string[] = [];
  properties: Record<string, unknown> = {};
  deviceRegion = '';
  userPseudoId?: string;
  operatingSystem = 'android';
  mobileBrandName = '';
  mobileOsHardwareModel = '';
  operatingSystemVersion = '';

  constructor(readonly userId: string) {}

  /** Every payload key in order, absent values as null. */
  toMap(computed: QuelmoUserComputed): Record<string, unknown> {
    const properties: Record<string, string> = {};
    for (const [key, value] of Object.entries(this.properties)) {
      if (value !== undefined) properties[key] = propertyText(value);
    }
    return {
      app_id: this.appId,
      user_id: this.userId,
      version: this.version,
      vendor_id: this.userId,
      language: [...this.language],
      properties,
      device_region: this.deviceRegion,
      user_pseudo_id: this.userPseudoId ?? null,
      operating_system: this.operatingSystem,
      mobile_brand_name: this.mobileBrandName,
      mobile_os_hardware_model: this.mobileOsHardwareModel,
      operating_system_version: this.operatingSystemVersion,
      time_zone_offset_seconds: Math.trunc(computed.timeZoneOffsetSeconds),
      account_id: computed.accountId ?? null,
      adjust_id: computed.adjustId ?? null,
      advertising_id: computed.advertisingId ?? null,
      device_token: computed.deviceToken,
      is_sandbox_device_token: false,
      tracker_name: computed.trackerName,
    };
  }

  /** The request body: the map without its null values. */
  toPayload(computed: QuelmoUserComputed): QuelmoUserPayload {
    const payload: QuelmoUserPayload = {};
    for (const [key, value] of Object.entries(this.toMap(computed))) {
      if (value !== null && value !== undefined) payload[key] = value as QuelmoUserPayload[string];
    }
    return payload;
  }

  /** The text form used in log lines: the map with its nulls. */
  toText(computed: QuelmoUserComputed): string {
    return JSON.stringify(this.toMap(computed));
  }
}
