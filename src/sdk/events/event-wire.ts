import type { SdkBoxValue } from '../platform';
import { QuelmoEvent, QuelmoEventParam, textParam } from './quelmo-event';

export const quelmoSdkVersion = '3.0.0';

/** What the SDK knows about the app and user that every event carries. */
export interface QuelmoEventContext {
  /** The SDK finished its start-up; events are held until then. */
  readonly initialized: boolean;
  readonly appId: string;
  readonly userId: string;
  readonly appVersion: string;
  readonly buildNumber: string;
  readonly activeExperiments?: string;
  readonly experimentVariant?: string;
  readonly analyticsCollectionEnabled: boolean;
  /** Attribution event tokens by event name. */
  readonly eventTokens: Readonly<Record<string, string>>;
}

export function defaultParams(context: QuelmoEventContext): QuelmoEventParam[] {
  return [
    textParam('experiments', context.activeExperiments),
    textParam('experiment_variant', context.experimentVariant),
    textParam('build_number', context.buildNumber),
    textParam('quelmo_version', `v2_${quelmoSdkVersion}`),
  ];
}

export type QuelmoEventJson = Record<string, SdkBoxValue>;

/** The wire form of one event, keys in their fixed order, absent values left out. */
export function eventToJson(
  event: QuelmoEvent,
  context: QuelmoEventContext,
  sessionId: string,
  serverNow: () => number,
  defaults: readonly QuelmoEventParam[] = defaultParams(context),
): QuelmoEventJson {
  const properties = [...event.params, ...defaults].map((param) => ({
    key: param.key,
    value: param.valueMap(),
  }));
  const entries: [string, SdkBoxValue | undefined][] = [
    ['page', event.page],
    ['type', 'event'],
    ['result', event.result],
    ['duration', event.duration],
    ['event_group', event.group],
    ['event_name', event.eventName],
    ['app_id', context.appId],
    ['user_id', context.userId],
    ['session_id', sessionId],
    ['version', context.appVersion],
    ['event_time', event.time?.millis ?? Math.floor(serverNow())],
    ['properties', properties],
    ['adjust_event_id', context.eventTokens[event.eventName]],
  ];
  const json: QuelmoEventJson = {};
  for (const [key, value] of entries) if (value !== undefined && value !== null) json[key] = value;
  return json;
}

/** Firebase's parameter map: the set value of each parameter, a later key overwriting an earlier. */
export function firebaseParams(params: readonly QuelmoEventParam[]): Record<string, string | number> {
  const map: Record<string, string | number> = {};
  for (const param of params) {
    const value = param.stringValue ?? param.intValue ?? param.doubleValue;
    if (value !== undefined) map[param.key] = value;
  }
  return map;
}
