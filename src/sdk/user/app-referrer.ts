/** Where the app was installed from. */
export class QuelmoAppReferrer {
  /**
   * Static fields are set up in text order, so the members must stay above `values`, which reads
   * them. The name given here is the text that `fromSource` matches and the user service writes as
   * `app_referrer`.
   */
  static readonly androidGooglePlay = new QuelmoAppReferrer('androidGooglePlay');
  static readonly androidHuaweiAppGallery = new QuelmoAppReferrer('androidHuaweiAppGallery');
  static readonly androidXiaomiAppStore = new QuelmoAppReferrer('androidXiaomiAppStore');
  static readonly androidVivoAppStore = new QuelmoAppReferrer('androidVivoAppStore');
  static readonly androidOppoAppMarket = new QuelmoAppReferrer('androidOppoAppMarket');
  static readonly androidManually = new QuelmoAppReferrer('androidManually');
  static readonly androidDebug = new QuelmoAppReferrer('androidDebug');
  static readonly iosAppStore = new QuelmoAppReferrer('iosAppStore');
  static readonly iosTestFlight = new QuelmoAppReferrer('iosTestFlight');
  static readonly iosDebug = new QuelmoAppReferrer('iosDebug');
  static readonly unknown = new QuelmoAppReferrer('unknown');

  /**
   * The list `fromSource` searches: a member left out of it would come back as `unknown`.
   */
  static readonly values: readonly QuelmoAppReferrer[] = [
    QuelmoAppReferrer.androidGooglePlay,
    QuelmoAppReferrer.androidHuaweiAppGallery,
    QuelmoAppReferrer.androidXiaomiAppStore,
    QuelmoAppReferrer.androidVivoAppStore,
    QuelmoAppReferrer.androidOppoAppMarket,
    QuelmoAppReferrer.androidManually,
    QuelmoAppReferrer.androidDebug,
    QuelmoAppReferrer.iosAppStore,
    QuelmoAppReferrer.iosTestFlight,
    QuelmoAppReferrer.iosDebug,
    QuelmoAppReferrer.unknown,
  ];

  /**
   * Private, so the members above are the only instances and can be compared with `===`.
   */
  private constructor(readonly name: string) {}

  /** The member of the same name; any other source (another store, none) is `unknown`. */
  static fromSource(source: string | null | undefined): QuelmoAppReferrer {
    // The match is exact and case-sensitive; null and undefined equal no name and so end in
    // `unknown`.
    return QuelmoAppReferrer.values.find((member) => member.name === source) ?? QuelmoAppReferrer.unknown;
  }

  /**
   * For display only; the user record takes `name`, without the class prefix.
   */
  toString(): string {
    return `QuelmoAppReferrer.${this.name}`;
  }
}
