/** One event parameter; at most one of the three values is meant to be set. */
export class QuelmoEventParam {
  /**
   * Nothing here stops two values being set: valueMap would then write both, while firebaseParams
   * takes the string first, then the integer, then the real.
   */
  constructor(
    readonly key: string,
    readonly stringValue?: string,
    readonly intValue?: number,
    readonly doubleValue?: number,
  ) {}

  /** The wire value map: only the value that is set, or the empty map. */
  valueMap(): Record<string, string | number> {
    const map: Record<string, string | number> = {};
    // These tests look for undefined, not falsiness, so a zero survives: numberParam('n', 0) gives
    // { int_value: 0 }.
    if (this.stringValue !== undefined) map.string_value = this.stringValue;
    if (this.intValue !== undefined) map.int_value = this.intValue;
    if (this.doubleValue !== undefined) map.float_value = this.doubleValue;
    return map;
  }
}

/**
 * Null and undefined both leave the value unset, but the parameter itself remains. On the wire it
 * appears as its key with an empty value map, while firebaseParams leaves it out.
 */
export function textParam(key: string, value?: string | null): QuelmoEventParam {
  return new QuelmoEventParam(key, value ?? undefined);
}

/** An integer parameter; a fractional number is kept as a real value rather than cut. */
export function numberParam(key: string, value?: number | null): QuelmoEventParam {
  // JSON has no form for NaN or Infinity, so these are treated like a missing number and only the
  // key is kept.
  if (value === undefined || value === null || !Number.isFinite(value)) return new QuelmoEventParam(key);
  // 2 goes out as int_value 2, and 2.5 as float_value 2.5. A literal 2.0 is the same number as 2
  // and counts as an integer.
  return Number.isInteger(value)
    ? new QuelmoEventParam(key, undefined, value)
    : new QuelmoEventParam(key, undefined, undefined, value);
}

/**
 * Keeps whole numbers real, unlike numberParam: a value of 2 goes out as float_value, so a
 * parameter's wire type doesn't change with its value.
 */
export function doubleParam(key: string, value?: number | null): QuelmoEventParam {
  return new QuelmoEventParam(key, undefined, undefined, value ?? undefined);
}

/** When an event was queued, and whether the clock offset was known then. */
export class QuelmoEventTime {
  /**
   * A false synced marks millis as lacking the clock offset. The logger adds the offset just
   * before upload and marks the copy synced: 1000 with an offset of 90000 becomes 91000. Synced
   * times are left alone, or the offset would count twice.
   */
  constructor(
    readonly millis: number,
    readonly synced: boolean,
  ) {}
}

export interface QuelmoEventFields {
  eventName: string;
  result?: string;
  duration?: number;
  group?: string;
  page?: string;
  params?: readonly QuelmoEventParam[];
  time?: QuelmoEventTime;
}

/**
 * Fields are readonly and changes come back as new instances. The logger relies on this: one held
 * event sits in both its upload queue and its early list, and correcting the time for upload
 * leaves the other reference untouched.
 */
export class QuelmoEvent {
  readonly eventName: string;
  readonly result: string;
  readonly duration?: number;
  readonly group?: string;
  readonly page?: string;
  readonly params: readonly QuelmoEventParam[];
  readonly time?: QuelmoEventTime;

  constructor(fields: QuelmoEventFields) {
    this.eventName = fields.eventName;
    this.result = fields.result ?? 'success';
    this.duration = fields.duration;
    this.group = fields.group;
    this.page = fields.page;
    // The array is kept by reference, so a caller that goes on changing its own array changes this
    // event too.
    this.params = fields.params ?? [];
    this.time = fields.time;
  }

  copyWith(
    changes: Partial<Pick<QuelmoEventFields, 'result' | 'duration' | 'params' | 'time'>>,
  ): QuelmoEvent {
    // Duration is tested by key presence, so copyWith({ duration: undefined }) clears it. For
    // result, params and time, undefined means keep the current value. Name, group and page can't
    // be changed here.
    return new QuelmoEvent({
      eventName: this.eventName,
      group: this.group,
      page: this.page,
      result: changes.result ?? this.result,
      duration: 'duration' in changes ? changes.duration : this.duration,
      params: changes.params ?? this.params,
      time: changes.time ?? this.time,
    });
  }

  /**
   * Returns a copy, so the caller must queue the returned event; the receiver keeps its old
   * result. The '1' replaces the constructor's default 'success'.
   */
  markSucceeded(): QuelmoEvent {
    return this.copyWith({ result: '1' });
  }

  markFailed(): QuelmoEvent {
    return this.copyWith({ result: '0' });
  }

  /** One parameter per key: a later one replaces an earlier one and keeps its first position. */
  dedupeParams(): QuelmoEvent {
    // Setting an existing Map key replaces the value without moving the entry: a=1, b=2, a=3
    // becomes a=3, b=2.
    const byKey = new Map<string, QuelmoEventParam>();
    for (const param of this.params) byKey.set(param.key, param);
    return this.copyWith({ params: [...byKey.values()] });
  }
}

/** The SDK's own event names. */
export class DefaultQuelmoEvent {
  static readonly userDataRequest = new DefaultQuelmoEvent('userDataRequest', 'user_data_request');
  static readonly userDataResult = new DefaultQuelmoEvent('userDataResult', 'user_data_result');
  static readonly configRequest = new DefaultQuelmoEvent('configRequest', 'config_request');
  static readonly configResult = new DefaultQuelmoEvent('configResult', 'config_result');
  static readonly requestTimeout = new DefaultQuelmoEvent('requestTimeout', 'request_timeout');
  static readonly quelmoInitComplete = new DefaultQuelmoEvent('quelmoInitComplete', 'quelmo_init_complete');
  static readonly retention = new DefaultQuelmoEvent('retention', 'retention');
  static readonly notificationClicked = new DefaultQuelmoEvent('notificationClicked', 'notification_clicked');
  static readonly notificationReceived = new DefaultQuelmoEvent(
    'notificationReceived',
    'notification_received',
  );
  static readonly notificationPermission = new DefaultQuelmoEvent(
    'notificationPermission',
    'notification_permission',
  );
  static readonly deferredDeeplink = new DefaultQuelmoEvent('deferredDeeplink', 'deferred_deeplink');
  static readonly adjustTrackerName = new DefaultQuelmoEvent('adjustTrackerName', 'adjust_tracker_name');
  static readonly adjustInit = new DefaultQuelmoEvent('adjustInit', 'adjust_init');
  static readonly adjustCoreInit = new DefaultQuelmoEvent('adjustCoreInit', 'adjust_core_init');
  static readonly warmupHost = new DefaultQuelmoEvent('warmupHost', 'warmup_host');
  static readonly appBackground = new DefaultQuelmoEvent('appBackground', 'app_background');
  static readonly appInactive = new DefaultQuelmoEvent('appInactive', 'app_inactive');
  static readonly appHidden = new DefaultQuelmoEvent('appHidden', 'app_hidden');
  static readonly appDetached = new DefaultQuelmoEvent('appDetached', 'app_detached');
  static readonly appForeground = new DefaultQuelmoEvent('appForeground', 'app_foreground');

  /**
   * Private, so the static instances above are the only ones. The first string serves toString;
   * the second becomes the event name on the wire.
   */
  private constructor(
    readonly name: string,
    readonly eventName: string,
  ) {}

  toString(): string {
    return `DefaultQuelmoEvent.${this.name}`;
  }
}

/**
 * A new lifecycle constant must be listed here as well, or its events wait out the 5 s batch
 * window. The set reads the static instances as the module loads, so it has to stay below the
 * class.
 */
const lifecycleEventNames: ReadonlySet<string> = new Set(
  [
    DefaultQuelmoEvent.appBackground,
    DefaultQuelmoEvent.appInactive,
    DefaultQuelmoEvent.appHidden,
    DefaultQuelmoEvent.appDetached,
    DefaultQuelmoEvent.appForeground,
  ].map((event) => event.eventName),
);

/**
 * Compares the name alone, so an event built by hand with 'app_background' counts too.
 */
export function isLifecycleEvent(event: QuelmoEvent): boolean {
  return lifecycleEventNames.has(event.eventName);
}

/**
 * Leaves the time unset; the logger stamps it when the event is queued.
 */
export function sdkEvent(name: DefaultQuelmoEvent, params: readonly QuelmoEventParam[] = []): QuelmoEvent {
  return new QuelmoEvent({ eventName: name.eventName, result: 'success', params });
}

/** Where SDK services hand the events they send about their own work. */
export interface QuelmoEventQueue {
  queueEvent(event: QuelmoEvent): void;
}

/**
 * Lets services that report events be built before the pipeline that carries them: events given
 * before `attach` are held and handed over, in order, once it is attached.
 */
export class QuelmoEventRelay implements QuelmoEventQueue {
  private target?: QuelmoEventQueue;
  private held: QuelmoEvent[] = [];

  attach(target: QuelmoEventQueue): void {
    // Set before the hand-over, so an event queued while the loop runs goes straight to the target
    // instead of into a list that is no longer drained.
    this.target = target;
    const held = this.held;
    this.held = [];
    held.forEach((event) => target.queueEvent(event));
  }

  queueEvent(event: QuelmoEvent): void {
    if (this.target) this.target.queueEvent(event);
    else this.held.push(event);
  }
}
