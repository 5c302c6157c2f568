import { locator } from '../../lib/locator';
import { logEvent, textParam, TrackingEvent, type QuelmoEventParam } from '../../app/core/analytics';
import { LiveTranslateMode } from '../../app/core/app-store/live-translate-mode';
import type { Language } from '../../app/core/languages';
import { AppNavigator } from '../../app/core/navigation/app-navigator';
import type { AppRoute } from '../../app/core/navigation/route-names';
import { liveEventParams } from './live-analytics';

/** What the live screens' events say of the session's set-up: the pair shown, not the relay's. */
export interface LiveScreenContext {
  readonly mode: LiveTranslateMode;
  readonly ttsDisabled: boolean;
  readonly sourceLanguage: Language;
  readonly targetLanguage: Language;
}

/** `liveEventParams` of the pair shown; "view" follows the route given, else the current one. */
export function liveScreenParams(context: LiveScreenContext, route?: AppRoute): QuelmoEventParam[] {
  return liveEventParams({
    mode: context.mode,
    ttsDisabled: context.ttsDisabled,
    source: context.sourceLanguage,
    target: context.targetLanguage,
    route: route ?? locator.tryFind(AppNavigator)?.currentRoute,
  });
}

export function logLiveOpen(context: LiveScreenContext, route?: AppRoute): void {
  logEvent(TrackingEvent.liveOpen, { params: liveScreenParams(context, route) });
}

/** "speak_click"/"speak_stop_click" in tap-to-speak, "mute_toggle" with its "status" in continuous. */
export function logMicToggle(context: LiveScreenContext, opened: boolean): void {
  const params = liveScreenParams(context);
  if (context.mode === LiveTranslateMode.tapToSpeak) {
    logEvent(opened ? TrackingEvent.speakClick : TrackingEvent.speakStopClick, { params });
  } else {
    logEvent(TrackingEvent.muteToggle, { params: [...params, textParam('status', opened ? 'on' : 'off')] });
  }
}
