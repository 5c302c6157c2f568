import { locator } from '../../lib/locator';
import { AnalyticsContext, FeatureTab } from './analytics';
import { AuthService } from './auth';

/** Analytics reads the signed-in account from the sign-in service, once it is registered. */
export class AppAnalyticsContext extends AnalyticsContext {
  accountId(): string | undefined {
    return locator.tryFind(AuthService)?.userId;
  }

  activeHomeTab(): FeatureTab | undefined {
    return undefined;
  }
}
