/*
 * Assembles the SDK object from adapters found in the shared locator, so the SDK gets its platform
 * access passed in. The lookups run during the call, which means the adapters must be registered
 * first. registerQuelmo uses this as its default argument, so passing it a ready SDK object skips
 * these lookups altogether.
 */
import { debugLog } from '../../../lib/debug-log';
import { locator } from '../../../lib/locator';
import { Adjust } from '../../../platform/adjust';
import { AppLifecycle } from '../../../platform/app-lifecycle';
import { AppLinks } from '../../../platform/app-links';
import { BoxStore } from '../../../platform/box-store';
import { CrashReporting } from '../../../platform/crash-reporting';
import { DeviceFacts } from '../../../platform/device-info';
import { FirebaseAnalytics } from '../../../platform/firebase-analytics';
import { GlobalErrors } from '../../../platform/global-errors';
import { Http } from '../../../platform/http';
import { PushMessaging } from '../../../platform/messaging';
import { NotificationPermission } from '../../../platform/notification-permission';
import { Performance } from '../../../platform/performance';
import { Reachability } from '../../../platform/reachability';
import { SecureStore } from '../../../platform/secure-store';
import { Udp } from '../../../platform/udp';
import type { SdkConsole } from '../../../sdk/platform';
import { QuelmoV2 } from '../../../sdk/quelmo-v2';
import { RandomUuid } from '../../../platform/random';

/** The SDK writes its own lines only in development builds, like every debug line of the app. */
const sdkConsole: SdkConsole = {
  // Both channels end in the same debug log, so the SDK's developer lines and its printed lines
  // are not told apart there.
  developerLog: (line) => debugLog(line),
  print: (line) => debugLog(line),
};

/** The SDK object over this platform's registered adapters. */
export function createQuelmo(): QuelmoV2 {
  // Found once here and kept by the closure below, so a generator registered later does not
  // replace it.
  const uuid = locator.find(RandomUuid);
  return new QuelmoV2({
    boxStore: locator.find(BoxStore),
    secureStore: locator.find(SecureStore),
    http: locator.find(Http),
    udp: locator.find(Udp),
    reachability: locator.find(Reachability),
    lifecycle: locator.find(AppLifecycle),
    analytics: locator.find(FirebaseAnalytics),
    crashlytics: locator.find(CrashReporting),
    performance: locator.find(Performance),
    console: sdkConsole,
    // The arrow function keeps next() bound to its generator and draws a new id on every call.
    randomUuid: () => uuid.next(),
    deviceFacts: locator.find(DeviceFacts),
    adjust: locator.find(Adjust),
    appLinks: locator.find(AppLinks),
    messaging: locator.find(PushMessaging),
    notificationPermission: locator.find(NotificationPermission),
    errorHook: locator.find(GlobalErrors),
  });
}
