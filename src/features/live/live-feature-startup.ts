import { locator } from '../../lib/locator';
import { buildSettings } from '../../app/core/build-settings/build-settings';
import { LiveLanguagePair } from '../../app/core/live';
import type { FeatureStartup } from '../../app/core/startup/feature-startup';
import { LiveSessionService } from './session/live-session-service';

/** Only development builds, which talk to the loopback stand-in, take a plain "ws" relay address. */
function plainRelayAllowed(): boolean {
  try {
    return buildSettings().environment === 'development';
  } catch {
    // A build without its settings is no development build.
    return false;
  }
}

/** Registers the one live session service for the app run; its init fetches the live languages. */
export function registerLiveSessionService(
  service: LiveSessionService = new LiveSessionService({ allowPlainRelay: plainRelayAllowed }),
): LiveSessionService {
  locator.put(LiveSessionService, service, { permanent: true });
  // Onboarding hands the chosen pair to live sessions through this port; features never meet directly.
  locator.alias(LiveLanguagePair, LiveSessionService, { permanent: true });
  return service;
}

/** What the live feature registers at start-up: the live session service. */
export const liveFeatureStartup: FeatureStartup = {
  registerServices: () => void registerLiveSessionService(),
};
