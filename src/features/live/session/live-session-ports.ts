import { locator } from '../../../lib/locator';
import { AppLifecycle } from '../../../platform/app-lifecycle';
import { Haptics } from '../../../platform/haptics';
import { Microphone } from '../../../platform/microphone';
import type { Permissions } from '../../../platform/permissions';
import { SpokenAudioOutput } from '../../../platform/spoken-audio';
import { WebSocketClient } from '../../../platform/websocket';
import type { TranslatorApiClient } from '../../../app/core/api';
import { AppNavigator } from '../../../app/core/navigation/app-navigator';

export interface LiveSessionServiceOptions {
  readonly api?: TranslatorApiClient;
  readonly permissions?: Permissions;
  readonly microphone?: Microphone;
  readonly haptics?: Haptics;
  readonly spokenAudio?: SpokenAudioOutput;
  readonly lifecycle?: AppLifecycle;
  readonly sockets?: WebSocketClient;
  /** Whether a plain "ws" relay address is taken; by default only in development builds. */
  readonly allowPlainRelay?: () => boolean;
  /** Milliseconds, for durations. */
  readonly now?: () => number;
  /** The current route, for the "view" of live events. */
  readonly currentRoute?: () => string | undefined;
}

/**
 * The platform ports and app services a live session meets: the ones given, else the registered
 * ones, looked up on use so that making the service needs no platform yet.
 */
export class LiveSessionPorts {
  readonly now: () => number;

  constructor(private readonly options: LiveSessionServiceOptions) {
    this.now = options.now ?? Date.now;
  }

  get api(): TranslatorApiClient | undefined {
    return this.options.api;
  }
  get permissions(): Permissions | undefined {
    return this.options.permissions;
  }
  get microphone(): Microphone {
    return this.options.microphone ?? locator.find(Microphone);
  }
  get haptics(): Haptics {
    return this.options.haptics ?? locator.find(Haptics);
  }
  get spokenAudio(): SpokenAudioOutput {
    return this.options.spokenAudio ?? locator.find(SpokenAudioOutput);
  }
  get sockets(): WebSocketClient {
    return this.options.sockets ?? locator.find(WebSocketClient);
  }
  get lifecycle(): AppLifecycle | undefined {
    return this.options.lifecycle ?? locator.tryFind(AppLifecycle);
  }

  allowPlainRelay(): boolean {
    return this.options.allowPlainRelay?.() ?? false;
  }

  currentRoute(): string | undefined {
    return this.options.currentRoute
      ? this.options.currentRoute()
      : locator.tryFind(AppNavigator)?.currentRoute;
  }

  isInBackground(): boolean {
    const state = this.lifecycle?.currentState();
    return state === 'paused' || state === 'hidden';
  }
}
