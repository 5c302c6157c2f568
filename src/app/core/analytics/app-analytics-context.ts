import { locator } from '../../../lib/locator';
import { AnalyticsContext, FeatureTab } from '.';
import { HomeTabs } from '../home/home-tabs';
import { AuthService } from '../auth';

/** Analytics reads the signed-in account and the home screen's active tab from where they live. */
export class AppAnalyticsContext extends AnalyticsContext {
  accountId(): string | undefined {
    return locator.tryFind(AuthService)?.userId;
  }

  /** Read only when the home screen exists, so analytics never creates it as a side effect. */
  activeHomeTab(): FeatureTab | undefined {
    return locator.isCreated(HomeTabs) ? locator.find(HomeTabs).activeTab : undefined;
  }
}
