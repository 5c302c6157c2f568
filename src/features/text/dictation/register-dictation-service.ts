import { locator } from '../../../lib/locator';
import { DictationService as TextPageDictation } from '../dictation-service';
import { DictationService } from './dictation-service';

/**
 * Registers the one dictation service for the whole run under the token the text page finds. The
 * locator runs its init at once, which warms the recogniser up when voice access is granted.
 */
export function registerDictationService(
  service: DictationService = new DictationService(),
): DictationService {
  locator.put(TextPageDictation, service, { permanent: true });
  return service;
}
