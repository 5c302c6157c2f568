/**
 * Names the boxes and the strings under which values lie in them. The storage service picks a box
 * by a key's `group` and uses the same `key` string in the secure store. Changing a string here
 * cuts an installed app off from what it has already stored.
 */
export const detailsBox = 'quelmo_details';
export const waitingEventsBox = 'quelmo_waiting_events';
export const legacyBox = 'details';

/** Keys read through `getData` or copied from the older generation's box. */
export class QuelmoLocalStorageKey {
  static readonly isWeb2App = new QuelmoLocalStorageKey('isWeb2App', 'is_web2app', detailsBox);
  static readonly userId = new QuelmoLocalStorageKey('userId', 'quelmo_user_id', detailsBox);
  static readonly userEmail = new QuelmoLocalStorageKey('userEmail', 'quelmo_user_email', detailsBox);
  static readonly firstOpenTime = new QuelmoLocalStorageKey('firstOpenTime', 'first_open_time', detailsBox);
  static readonly webUserId = new QuelmoLocalStorageKey('webUserId', 'quelmo_web_user_id', detailsBox);
  static readonly firebaseUserId = new QuelmoLocalStorageKey(
    'firebaseUserId',
    'firebase_user_id',
    detailsBox,
  );
  /**
   * Shares its box and key string with `userId`. The two differ only when the box has no value and
   * the secure store is asked, here with synchronisation explicitly off.
   */
  static readonly quelmoV2LegacyId = new QuelmoLocalStorageKey(
    'quelmoV2LegacyId',
    'quelmo_user_id',
    detailsBox,
    false,
  );
  /**
   * Lies in the legacy box, which the service never writes, so setting this key reaches the secure
   * store alone.
   */
  static readonly quelmoV1UserId = new QuelmoLocalStorageKey(
    'quelmoV1UserId',
    'tirvane_user_id',
    legacyBox,
    true,
  );
  static readonly connectedQuelmoUserIds = new QuelmoLocalStorageKey(
    'connectedQuelmoUserIds',
    'connected_quelmo_user_ids',
    detailsBox,
  );
  static readonly userLocale = new QuelmoLocalStorageKey('userLocale', 'quelmo_user_locale', detailsBox);

  /**
   * Private, so the static instances above are the only keys and callers cannot make up new ones.
   */
  private constructor(
    readonly name: string,
    readonly key: string,
    readonly group: string,
    /** Overrides the secure store's synchronisation setting for this key. */
    readonly synchronizable?: boolean,
  ) {}

  toString(): string {
    return `QuelmoLocalStorageKey.${this.name}`;
  }
}

/** Keys of single values in "quelmo_details". */
export const StorageKeys = {
  firstOpenTime: 'first_open_time',
  ntpOffset: 'quelmo_ntp_offset',
  migratedFromV1: 'quelmo_migrated_from_v1',
  lastUserRequestBody: 'quelmo_last_user_request_body',
  userDataSetTime: 'quelmo_user_data_set_time',
  configResponse: 'quelmo_config_response',
  notificationToken: 'quelmo_notification_token',
  notificationPermissionRequested: 'notification_permission_requested',
  adjustAttribution: 'quelmo_adjust_attribution',
  adjustId: 'quelmo_adjust_id',
  adjustAdvertisingId: 'quelmo_adjust_advertising_id',
  // Gives each day its own key: day 3 becomes `{d3}_retention`, outer braces included.
  retentionMarker: (day: number) => `{d${day}}_retention`,
} as const;
