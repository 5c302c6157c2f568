/** How a live session listens: streaming until muted, or one speaking turn per tap. */
export class LiveTranslateMode {
  static readonly continuous = new LiveTranslateMode(
    'continuous',
    'bottomSheets.liveTranslateConfig.continuous.title',
    'bottomSheets.liveTranslateConfig.continuous.description',
    'live-modes/text-only-2.svg',
    'continuous',
  );
  static readonly tapToSpeak = new LiveTranslateMode(
    'tapToSpeak',
    'bottomSheets.liveTranslateConfig.tapToSpeak.title',
    'bottomSheets.liveTranslateConfig.tapToSpeak.description',
    'live-modes/tap-to-speak.svg',
    'tap_to_speak',
  );

  static readonly values: readonly LiveTranslateMode[] = [
    LiveTranslateMode.continuous,
    LiveTranslateMode.tapToSpeak,
  ];

  /** The member whose name equals the text exactly, else none. */
  static byName(name: string): LiveTranslateMode | undefined {
    return LiveTranslateMode.values.find((mode) => mode.name === name);
  }

  private constructor(
    readonly name: 'continuous' | 'tapToSpeak',
    readonly titleKey: string,
    readonly descriptionKey: string,
    /** Under "assets/icons/". */
    readonly icon: string,
    readonly analyticsName: string,
  ) {}
}
