/*
 * Checks that a pair changed through the LiveLanguagePair port arrives in the session service that
 * was registered.
 */
import { LiveLanguagePair } from '../../app/core/live';
import { Language } from '../../app/core/languages';
import { locator } from '../../lib/locator';
import { registerLiveSessionService } from './live-feature-startup';
import { liveKit } from './session/live-session-test-kit';

describe('the live feature at start-up', () => {
  it('offers its session service as the live language pair that onboarding changes', async () => {
    const kit = await liveKit();
    registerLiveSessionService(kit.service);

    // Found by the port and not by the service class, so the alias is what gets tested.
    await locator.find(LiveLanguagePair).changeLiveLanguagePair(Language.deDE, Language.frFR);
    expect([kit.service.sourceLanguage, kit.service.targetLanguage]).toEqual([Language.deDE, Language.frFR]);
  });
});
