/** One analytics parameter value: a text, an integer or a real number. */
export type EventParamValue = string | number;

export interface LoggedEvent {
  name: string;
  params: Record<string, EventParamValue>;
  success?: boolean;
}

type EventSink = (event: LoggedEvent) => void;

let sink: EventSink | undefined;

/** The analytics pipeline plugs itself in here once it runs; until then events are dropped. */
export function setEventSink(next: EventSink | undefined): void {
  sink = next;
}

/** Logs one event; never awaited and never throws. */
export function logEvent(
  name: string,
  params: Record<string, EventParamValue> = {},
  success?: boolean,
): void {
  try {
    sink?.({ name, params, success });
  } catch {
    // Analytics must never disturb the caller.
  }
}
