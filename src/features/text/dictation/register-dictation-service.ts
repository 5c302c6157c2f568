import { locator } from '../../../lib/locator';
import { DictationService } from './dictation-service';

/**
 * Registers the one dictation service for the whole run for the text page to find. The
 * locator runs its init at once, which warms the recogniser up when voice access is granted.
 */
export function registerDictationService(
  service: DictationService = new DictationService(),
): DictationService {
  locator.put(DictationService, service, { permanent: true });
  return service;
}
