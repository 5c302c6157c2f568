/*
 * Checks the support subject, the mail address built from it, and the controller actions that send
 * addresses to the launcher. The first two groups call pure functions with literal expectations.
 * The action tests register fakes in the locator before calling the controller, since it finds
 * analytics and the launcher there. They compare the order of logged events with what was opened,
 * including when opening fails.
 */
import { AnalyticsPipeline } from '../../app/core/analytics';
import { FakeAnalyticsPipeline } from '../../app/core/analytics/fake-analytics-pipeline';
import { SnackbarService } from '../../app/ui/services';
import { Completion } from '../../lib/completion';
import { locator } from '../../lib/locator';
import { UrlLauncher } from '../../platform/url-launcher';
import { FakeUrlLauncher } from '../../platform/url-launcher/fake';
import { SettingsController } from './settings-controller';
import { supportMailAddress, supportSubject, type SupportFacts } from './support-mail';

// Supplies just the store address, which the default store opener needs; jest hoists this call
// above the imports, so they receive the mock.
jest.mock('../../app/core/build-settings/build-settings', () => ({
  buildSettings: () => ({ storeUrl: 'https://store.example/app' }),
}));

/**
 * The stray spaces around brand and model are deliberate: the expected subject has them trimmed to
 * "Pixelco P8".
 */
const fullFacts: SupportFacts = {
  appVersion: '2.3.1',
  hasDeviceDetails: true,
  brand: ' Pixelco',
  model: 'P8 ',
  osRelease: '15',
  apiLevel: 35,
  sdkUserId: 'sdk-1',
  authUserId: 'uid-9',
  sessionId: 'sess-4',
  activeExperiments: 'paywall_a,onboarding_b',
  experimentVariant: 'v2',
};

describe('the support subject', () => {
  const app = 'Support - Vocalune 2.3.1';
  const device = 'Pixelco P8 - Android 15 (SDK 35)';
  const experiments = 'exp-paywall_a,onboarding_b (v2)';
  // Each row changes some of the full facts. A fact that is undefined or empty must take its " - "
  // separator along, and an empty variant its parentheses. In the last row the carriage return and
  // the line feed each become one space, hence two spaces after "exp-a".
  it.each<[string, Partial<SupportFacts>, string]>([
    ['with every fact', {}, `${app} - ${device} - sdk-1 - uid-9 - sess-4 - ${experiments}`],
    [
      'without Android details',
      { hasDeviceDetails: false, osRelease: undefined },
      `${app} - sdk-1 - uid-9 - sess-4 - ${experiments}`,
    ],
    [
      'before sign-in, without experiments',
      { authUserId: undefined, activeExperiments: '' },
      `${app} - ${device} - sdk-1 - sess-4`,
    ],
    [
      'with experiments but no variant',
      { experimentVariant: '' },
      `${app} - ${device} - sdk-1 - uid-9 - sess-4 - exp-paywall_a,onboarding_b`,
    ],
    [
      'without the API level or the app version',
      { apiLevel: undefined, appVersion: undefined },
      `Support - Pixelco P8 - Android 15 - sdk-1 - uid-9 - sess-4 - ${experiments}`,
    ],
    [
      'with line breaks in a remote value',
      { activeExperiments: 'a\r\nBcc: x@y.z' },
      `${app} - ${device} - sdk-1 - uid-9 - sess-4 - exp-a  Bcc: x@y.z (v2)`,
    ],
  ])('%s', (_name, change, expected) => {
    // The spread copies keys set to undefined as well, which is how a row removes a fact.
    expect(supportSubject('Support', { ...fullFacts, ...change })).toBe(expected);
  });
});

describe('the support mail address', () => {
  it('encodes every part, so a hostile subject adds no recipient, body or header', () => {
    const subject = 'a b&body=evil?cc=boss@corp.example#x, c@d.e%0D%0ABcc:f@g.h';
    const address = supportMailAddress('help+app@support.example', subject);
    expect(address.startsWith('mailto:help%2Bapp@support.example?subject=a%20b%26body%3Devil%3Fcc')).toBe(
      true,
    );
    // The one delimiter left is the question mark that starts the query; an unescaped comma could
    // separate recipients.
    expect(address.match(/[?&#,]/g)).toEqual(['?']);
    const url = new URL(address);
    expect([...url.searchParams.keys()]).toEqual(['subject']);
    // Decoding once must give back the literal "%0D%0A" text, so its percent signs have to be
    // encoded themselves rather than passed through as a line break.
    expect(decodeURIComponent(address.split('?subject=')[1]!)).toBe(subject);
  });

  it('survives text that is not well-formed', () => {
    // A lone surrogate makes `encodeURIComponent` throw, so it must first become the replacement
    // character, encoded as %EF%BF%BD.
    expect(supportMailAddress('s@x.example', 'bad \ud800 half')).toBe(
      'mailto:s@x.example?subject=bad%20%EF%BF%BD%20half',
    );
  });
});

describe('the settings actions', () => {
  function world() {
    const analytics = new FakeAnalyticsPipeline();
    locator.put(AnalyticsPipeline, analytics);
    const launcher = new FakeUrlLauncher();
    locator.put(UrlLauncher, launcher);
    // Notes the latest event at the moment the store is opened, which proves that the tap was
    // logged first.
    const storeOpened = jest.fn(async () => {
      loggedBeforeStore = analytics.names.at(-1);
    });
    let loggedBeforeStore: string | undefined;
    const controller = new SettingsController({
      addresses: () => ({
        supportEmail: 'support@example.com',
        privacyPolicyUrl: 'https://legal.example/privacy',
        termsOfServiceUrl: 'https://legal.example/terms',
      }),
      // With no device details or version, the subject shrinks to "Support - s 1".
      supportFacts: () => ({ hasDeviceDetails: false, sessionId: 's 1' }),
      openStore: storeOpened,
    });
    // Registering the controller runs its `onInit`, which logs "settings"; analytics therefore has
    // to be in the locator already.
    locator.put(SettingsController, controller);
    // The last entry is a function because the variable is still undefined when this object is
    // built.
    return { analytics, launcher, controller, storeOpened, loggedBeforeStore: () => loggedBeforeStore };
  }
  const snackbar = () => locator.find(SnackbarService).current;

  it('logs the screen, then opens the store listing, the mail and the pages', async () => {
    const w = world();
    await w.controller.rateApp();
    await w.controller.emailSupport();
    await expect(w.controller.openPrivacyPolicy()).resolves.toBe(true);
    await expect(w.controller.openTerms()).resolves.toBe(true);
    expect(w.analytics.names).toEqual(['settings', 'rate_app', 'email_support', 'privacy', 'terms']);
    expect(w.storeOpened).toHaveBeenCalledTimes(1);
    expect(w.loggedBeforeStore()).toBe('rate_app');
    expect(w.launcher.opened).toEqual([
      'mailto:support@example.com?subject=Support%20-%20s%201',
      'https://legal.example/privacy',
      'https://legal.example/terms',
    ]);
    expect(snackbar()).toBeUndefined();
  });

  /** A launcher that takes an address only when the test lets it. */
  class HeldLauncher extends FakeUrlLauncher {
    readonly taken = new Completion<void>();
    /**
     * Records the address before waiting, so a test can see the request while it is pending;
     * `fail` is read after the release.
     */
    override async openUrl(url: string): Promise<void> {
      this.opened.push(url);
      await this.taken.promise;
      if (this.fail) throw new Error('no store on this phone');
    }
  }

  it.each([
    ['opens', false],
    ['is refused', true],
  ])('rating waits until the store listing %s, quietly', async (_case, fails) => {
    const analytics = new FakeAnalyticsPipeline();
    locator.put(AnalyticsPipeline, analytics);
    const launcher = new HeldLauncher();
    launcher.fail = fails;
    locator.put(UrlLauncher, launcher);
    let rated = false;
    // Built without options, so the default opener runs and reaches the held launcher. This
    // controller is not put in the locator, so no "settings" event is logged.
    const rating = new SettingsController().rateApp().then(() => (rated = true));
    // Gives the promise chain enough turns to reach the launcher; if `rateApp` did not wait for
    // it, `rated` would already be true.
    for (let i = 0; i < 10; i++) await Promise.resolve();
    expect(launcher.opened).toEqual(['https://store.example/app']);
    expect(analytics.names).toEqual(['rate_app']);
    expect(rated).toBe(false);

    launcher.taken.complete();
    // `rateApp` catches nothing itself, so in the refused case this line also requires the opener
    // to absorb the error.
    await rating;
    expect(rated).toBe(true);
    expect(snackbar()).toBeUndefined();
  });

  it('when nothing opens an address: the mail says so, the pages stay silent, every tap is still logged', async () => {
    const w = world();
    w.launcher.fail = true;
    await expect(w.controller.openPrivacyPolicy()).resolves.toBe(false);
    await expect(w.controller.openTerms()).resolves.toBe(false);
    // Checked before the mail is tried, because the mail's failure sets the snackbar.
    expect(snackbar()).toBeUndefined();
    await w.controller.emailSupport();
    expect(snackbar()).toMatchObject({ message: 'Something went wrong. Please try again.', type: 'error' });
    expect(w.analytics.names).toEqual(['settings', 'privacy', 'terms', 'email_support']);
  });
});
