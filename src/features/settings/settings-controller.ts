import { logEvent, TrackingEvent } from '../../app/core/analytics';
import { AuthService } from '../../app/core/auth';
import { buildSettings } from '../../app/core/build-settings/build-settings';
import { tr, TrKey } from '../../app/core/localisation';
import { AppNavigator } from '../../app/core/navigation/app-navigator';
import { AppSnackbarType, openStorePage, showSnackbar } from '../../app/ui/services';
import { debugLog } from '../../lib/debug-log';
import { Lifecycle } from '../../lib/lifecycle';
import { locator } from '../../lib/locator';
import { UrlLauncher } from '../../platform/url-launcher';
import { QuelmoV2 } from '../../sdk/quelmo-v2';
import { supportMailAddress, supportSubject, type SupportFacts } from './support-mail';

const keys = {
  support: new TrKey('support'),
  somethingWentWrong: new TrKey('snackbars.somethingWentWrong'),
};

/** The addresses the screen opens; settings of the build. */
export interface SettingsAddresses {
  readonly supportEmail: string;
  readonly privacyPolicyUrl: string;
  readonly termsOfServiceUrl: string;
}

export interface SettingsControllerOptions {
  /** The build's settings by default. */
  readonly addresses?: () => SettingsAddresses;
  /** The SDK's and sign-in's facts by default. */
  readonly supportFacts?: () => SupportFacts;
  /** The popups' store opener by default. */
  readonly openStore?: () => Promise<void>;
}

/**
 * The settings screen: rating, the support mail and the legal pages. Each action logs its event
 * before it reaches the platform, so a failing platform still counts the tap.
 */
export class SettingsController extends Lifecycle {
  private readonly addresses: () => SettingsAddresses;
  private readonly facts: () => SupportFacts;
  private readonly openStore: () => Promise<void>;

  constructor(options: SettingsControllerOptions = {}) {
    super();
    this.addresses = options.addresses ?? buildSettings;
    this.facts = options.supportFacts ?? readSupportFacts;
    this.openStore = options.openStore ?? openStorePage;
  }

  override onInit(): void {
    logEvent(TrackingEvent.settings);
  }

  /**
   * The store listing through the URL launcher, waited for; no review prompt (the store-review
   * library offers only the prompt, not the listing). A failure leaves the screen as it is.
   */
  async rateApp(): Promise<void> {
    logEvent(TrackingEvent.rateApp);
    await this.openStore();
  }

  /** A mail to support with the subject and nothing else; when no app takes it, a snackbar says so. */
  async emailSupport(): Promise<void> {
    logEvent(TrackingEvent.emailSupport);
    const opened = await this.open(() =>
      supportMailAddress(this.addresses().supportEmail, this.supportSubject()),
    );
    if (!opened) showSnackbar(tr(keys.somethingWentWrong), AppSnackbarType.error);
  }

  /** Whether the page opened; a failure shows nothing. */
  openPrivacyPolicy(): Promise<boolean> {
    logEvent(TrackingEvent.privacy);
    return this.open(() => this.addresses().privacyPolicyUrl);
  }

  openTerms(): Promise<boolean> {
    logEvent(TrackingEvent.terms);
    return this.open(() => this.addresses().termsOfServiceUrl);
  }

  supportSubject(): string {
    return supportSubject(tr(keys.support), this.facts());
  }

  close(): void {
    locator.tryFind(AppNavigator)?.pop();
  }

  private async open(address: () => string): Promise<boolean> {
    try {
      const launcher = locator.tryFind(UrlLauncher);
      if (!launcher) return false;
      await launcher.openUrl(address());
      return true;
    } catch (error) {
      debugLog(`settings could not open an address: ${String(error)}`);
      return false;
    }
  }
}

/** Reads each fact on its own, so a missing SDK or sign-in leaves only its items out. */
function readSupportFacts(): SupportFacts {
  const quelmo = locator.tryFind(QuelmoV2);
  const device = read(() => quelmo?.deviceInfo.androidInfo);
  return {
    appVersion: read(() => quelmo?.appInfo.version),
    hasDeviceDetails:
      device !== undefined && [device.brand, device.model, device.osVersion].some((v) => v !== undefined),
    brand: device?.brand,
    model: device?.model,
    osRelease: device?.osVersion,
    apiLevel: device?.apiLevel,
    sdkUserId: read(() => quelmo?.sdkUserId),
    authUserId: read(() => locator.tryFind(AuthService)?.userId),
    sessionId: read(() => quelmo?.sdkSessionId),
    activeExperiments: read(() => quelmo?.activeExperiments),
    experimentVariant: read(() => quelmo?.experimentVariant),
  };
}

function read<T>(fact: () => T | undefined): T | undefined {
  try {
    return fact();
  } catch {
    return undefined;
  }
}
