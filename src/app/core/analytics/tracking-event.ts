/** The groups analytics events are filed under; sent by member name. */
export class TrackingGroup {
  /**
   * Built once, when the class is evaluated, so a group can be compared with `===`. Static fields
   * initialise from top to bottom, which is why these members stand above `values`.
   */
  static readonly app = new TrackingGroup('app');
  static readonly onboarding = new TrackingGroup('onboarding');
  static readonly navigation = new TrackingGroup('navigation');
  static readonly language = new TrackingGroup('language');
  static readonly translation = new TrackingGroup('translation');
  static readonly camera = new TrackingGroup('camera');
  static readonly live = new TrackingGroup('live');
  static readonly history = new TrackingGroup('history');
  static readonly settings = new TrackingGroup('settings');
  static readonly permission = new TrackingGroup('permission');

  /**
   * The list is written by hand: a group added above but not here still works as an event's group,
   * yet is absent from this list. It must stay below the members, because a static field read
   * before its own initialiser has run yields undefined, and the list would then hold undefined
   * entries.
   */
  static readonly values: readonly TrackingGroup[] = [
    TrackingGroup.app,
    TrackingGroup.onboarding,
    TrackingGroup.navigation,
    TrackingGroup.language,
    TrackingGroup.translation,
    TrackingGroup.camera,
    TrackingGroup.live,
    TrackingGroup.history,
    TrackingGroup.settings,
    TrackingGroup.permission,
  ];

  /**
   * Private, so the type checker lets only this class build groups and the set stays closed.
   * `readonly name` in the parameter list both declares the field and assigns it before the body
   * runs.
   */
  private constructor(readonly name: string) {
    // Freezing has to follow the assignment of `name`, since writing to a frozen object throws in
    // strict mode, which modules always use. One group is shared by many events, so a change made
    // through one of them would show in the others.
    Object.freeze(this);
  }

  /**
   * Lets a group stand directly in a template string or a `String()` call:
   * `String(TrackingGroup.camera)` gives 'camera'.
   */
  toString(): string {
    return this.name;
  }
}

/** Every analytics event of the app, with its wire name and group, in declaration order. */
export class TrackingEvent {
  /**
   * Must remain the first static field. The constructor pushes each new event into this array, and
   * the events below are built while the class is still initialising. If the array were declared
   * after them, the first `new TrackingEvent` would find undefined here and the whole module would
   * fail to load.
   */
  private static readonly declared: TrackingEvent[] = [];

  // app
  static readonly appOpen = new TrackingEvent('appOpen', 'app_open', TrackingGroup.app);
  /**
   * The first argument repeats the field's own name and the second is its snake_case form:
   * 'appStart' goes with 'app_start'. As the second event built, it sits at index 1 of `values`,
   * after `appOpen` at index 0.
   */
  static readonly appStart = new TrackingEvent('appStart', 'app_start', TrackingGroup.app);
  static readonly splashInitDurations = new TrackingEvent(
    'splashInitDurations',
    'splash_init_durations',
    TrackingGroup.app,
  );
  static readonly anonymousSignInFailed = new TrackingEvent(
    'anonymousSignInFailed',
    'anonymous_sign_in_failed',
    TrackingGroup.app,
  );
  static readonly crashedOnThisSession = new TrackingEvent(
    'crashedOnThisSession',
    'crashed_on_this_session',
    TrackingGroup.app,
  );
  static readonly popupShown = new TrackingEvent('popupShown', 'popup_shown', TrackingGroup.app);
  /**
   * An abbreviation counts as one word in both names, so 'tts' stays together in
   * 'tts_available_languages'. The group here is `app`, whereas `ttsClick` and `ttsAudio` are
   * filed under `translation`; a shared prefix does not imply a shared group.
   */
  static readonly ttsAvailableLanguages = new TrackingEvent(
    'ttsAvailableLanguages',
    'tts_available_languages',
    TrackingGroup.app,
  );
  static readonly dictationAvailableLanguages = new TrackingEvent(
    'dictationAvailableLanguages',
    'dictation_available_languages',
    TrackingGroup.app,
  );
  // onboarding
  static readonly tutorialStarted = new TrackingEvent(
    'tutorialStarted',
    'tutorial_started',
    TrackingGroup.onboarding,
  );
  /**
   * Position follows the place in the source: eight app events and `tutorialStarted` come first,
   * so this one has index 9 in `values`. Inserting or moving a declaration shifts the index of
   * those after it, so an index is no stable identifier; the names are.
   */
  static readonly onboardingPageView = new TrackingEvent(
    'onboardingPageView',
    'onboarding_page_view',
    TrackingGroup.onboarding,
  );
  static readonly onboardingLanguageSelect = new TrackingEvent(
    'onboardingLanguageSelect',
    'onboarding_language_select',
    TrackingGroup.onboarding,
  );
  static readonly tutorialCompleted = new TrackingEvent(
    'tutorialCompleted',
    'tutorial_completed',
    TrackingGroup.onboarding,
  );
  // navigation
  static readonly homePage = new TrackingEvent('homePage', 'home_page', TrackingGroup.navigation);
  static readonly tabClick = new TrackingEvent('tabClick', 'tab_click', TrackingGroup.navigation);
  // language
  static readonly languageModalOpened = new TrackingEvent(
    'languageModalOpened',
    'language_modal_opened',
    TrackingGroup.language,
  );
  static readonly languageModalClosed = new TrackingEvent(
    'languageModalClosed',
    'language_modal_closed',
    TrackingGroup.language,
  );
  static readonly languageSelectClick = new TrackingEvent(
    'languageSelectClick',
    'language_select_click',
    TrackingGroup.language,
  );
  static readonly languageSearchNoResult = new TrackingEvent(
    'languageSearchNoResult',
    'language_search_no_result',
    TrackingGroup.language,
  );
  /**
   * Filed under `language`, not `translation`. The group comes solely from the third argument; the
   * section comments between the declarations have no effect at run time, so moving an event to
   * another section also means changing that argument.
   */
  static readonly swapClick = new TrackingEvent('swapClick', 'swap_click', TrackingGroup.language);
  static readonly languageAutoDetected = new TrackingEvent(
    'languageAutoDetected',
    'language_auto_detected',
    TrackingGroup.language,
  );
  // translation
  static readonly textOpen = new TrackingEvent('textOpen', 'text_open', TrackingGroup.translation);
  static readonly textInputClick = new TrackingEvent(
    'textInputClick',
    'text_input_click',
    TrackingGroup.translation,
  );
  static readonly pasteClick = new TrackingEvent('pasteClick', 'paste_click', TrackingGroup.translation);
  static readonly suggestionClick = new TrackingEvent(
    'suggestionClick',
    'suggestion_click',
    TrackingGroup.translation,
  );
  static readonly voiceInputStarted = new TrackingEvent(
    'voiceInputStarted',
    'voice_input_started',
    TrackingGroup.translation,
  );
  /**
   * Belongs to `translation` with the other voice input events, and is separate from
   * `microphonePermission` and `speechPermission`, which are filed under `permission`.
   */
  static readonly voiceInputDenied = new TrackingEvent(
    'voiceInputDenied',
    'voice_input_denied',
    TrackingGroup.translation,
  );
  static readonly voiceInputCompleted = new TrackingEvent(
    'voiceInputCompleted',
    'voice_input_completed',
    TrackingGroup.translation,
  );
  static readonly voiceInputFailed = new TrackingEvent(
    'voiceInputFailed',
    'voice_input_failed',
    TrackingGroup.translation,
  );
  static readonly toneModalOpened = new TrackingEvent(
    'toneModalOpened',
    'tone_modal_opened',
    TrackingGroup.translation,
  );
  static readonly toneModalClosed = new TrackingEvent(
    'toneModalClosed',
    'tone_modal_closed',
    TrackingGroup.translation,
  );
  static readonly toneSelected = new TrackingEvent(
    'toneSelected',
    'tone_selected',
    TrackingGroup.translation,
  );
  static readonly modelModalOpened = new TrackingEvent(
    'modelModalOpened',
    'model_modal_opened',
    TrackingGroup.translation,
  );
  static readonly modelModalClosed = new TrackingEvent(
    'modelModalClosed',
    'model_modal_closed',
    TrackingGroup.translation,
  );
  static readonly modelSelected = new TrackingEvent(
    'modelSelected',
    'model_selected',
    TrackingGroup.translation,
  );
  static readonly characterLimitReached = new TrackingEvent(
    'characterLimitReached',
    'character_limit_reached',
    TrackingGroup.translation,
  );
  static readonly translationStarted = new TrackingEvent(
    'translationStarted',
    'translation_started',
    TrackingGroup.translation,
  );
  /**
   * Three events report a completed translation, told apart by wire name and group: this one,
   * `cameraTranslationCompleted` under `camera` and `liveTranslationCompleted` under `live`.
   * Counting 'translation_completed' alone leaves the other two names out.
   */
  static readonly translationCompleted = new TrackingEvent(
    'translationCompleted',
    'translation_completed',
    TrackingGroup.translation,
  );
  static readonly translationFailed = new TrackingEvent(
    'translationFailed',
    'translation_failed',
    TrackingGroup.translation,
  );
  static readonly ttsClick = new TrackingEvent('ttsClick', 'tts_click', TrackingGroup.translation);
  static readonly ttsAudio = new TrackingEvent('ttsAudio', 'tts_audio', TrackingGroup.translation);
  static readonly translationCopyClick = new TrackingEvent(
    'translationCopyClick',
    'translation_copy_click',
    TrackingGroup.translation,
  );
  static readonly translationShareClick = new TrackingEvent(
    'translationShareClick',
    'translation_share_click',
    TrackingGroup.translation,
  );
  static readonly translationShareCompleted = new TrackingEvent(
    'translationShareCompleted',
    'translation_share_completed',
    TrackingGroup.translation,
  );
  static readonly favoriteClick = new TrackingEvent(
    'favoriteClick',
    'favorite_click',
    TrackingGroup.translation,
  );
  static readonly expandClick = new TrackingEvent('expandClick', 'expand_click', TrackingGroup.translation);
  static readonly extrasTabClick = new TrackingEvent(
    'extrasTabClick',
    'extras_tab_click',
    TrackingGroup.translation,
  );
  static readonly newTranslationClick = new TrackingEvent(
    'newTranslationClick',
    'new_translation_click',
    TrackingGroup.translation,
  );
  // camera
  static readonly cameraOpen = new TrackingEvent('cameraOpen', 'camera_open', TrackingGroup.camera);
  static readonly captureClick = new TrackingEvent('captureClick', 'capture_click', TrackingGroup.camera);
  static readonly galleryClick = new TrackingEvent('galleryClick', 'gallery_click', TrackingGroup.camera);
  static readonly flashClick = new TrackingEvent('flashClick', 'flash_click', TrackingGroup.camera);
  /**
   * 'Ocr' is written as an ordinary word in the member name so that its snake_case form is
   * 'camera_ocr_started', with no underscore between the letters of the abbreviation.
   */
  static readonly cameraOcrStarted = new TrackingEvent(
    'cameraOcrStarted',
    'camera_ocr_started',
    TrackingGroup.camera,
  );
  static readonly cameraOcrCompleted = new TrackingEvent(
    'cameraOcrCompleted',
    'camera_ocr_completed',
    TrackingGroup.camera,
  );
  static readonly cameraTranslationStarted = new TrackingEvent(
    'cameraTranslationStarted',
    'camera_translation_started',
    TrackingGroup.camera,
  );
  static readonly cameraTranslationCompleted = new TrackingEvent(
    'cameraTranslationCompleted',
    'camera_translation_completed',
    TrackingGroup.camera,
  );
  static readonly cameraTranslationFailed = new TrackingEvent(
    'cameraTranslationFailed',
    'camera_translation_failed',
    TrackingGroup.camera,
  );
  static readonly seeTextClick = new TrackingEvent('seeTextClick', 'see_text_click', TrackingGroup.camera);
  /**
   * Neither name mentions the camera, so only the group ties this event to it. The same goes for
   * `seeTextClick`, `seeOriginalClick`, `seeTranslateClick` and `saveClick`.
   */
  static readonly textDetailOpen = new TrackingEvent(
    'textDetailOpen',
    'text_detail_open',
    TrackingGroup.camera,
  );
  static readonly seeOriginalClick = new TrackingEvent(
    'seeOriginalClick',
    'see_original_click',
    TrackingGroup.camera,
  );
  static readonly seeTranslateClick = new TrackingEvent(
    'seeTranslateClick',
    'see_translate_click',
    TrackingGroup.camera,
  );
  static readonly saveClick = new TrackingEvent('saveClick', 'save_click', TrackingGroup.camera);
  // live
  static readonly liveOpen = new TrackingEvent('liveOpen', 'live_open', TrackingGroup.live);
  static readonly liveModeModalOpened = new TrackingEvent(
    'liveModeModalOpened',
    'live_mode_modal_opened',
    TrackingGroup.live,
  );
  static readonly liveModeSelected = new TrackingEvent(
    'liveModeSelected',
    'live_mode_selected',
    TrackingGroup.live,
  );
  static readonly liveStarted = new TrackingEvent('liveStarted', 'live_started', TrackingGroup.live);
  static readonly liveConnectionFailed = new TrackingEvent(
    'liveConnectionFailed',
    'live_connection_failed',
    TrackingGroup.live,
  );
  static readonly muteToggle = new TrackingEvent('muteToggle', 'mute_toggle', TrackingGroup.live);
  static readonly speakClick = new TrackingEvent('speakClick', 'speak_click', TrackingGroup.live);
  static readonly speakStopClick = new TrackingEvent(
    'speakStopClick',
    'speak_stop_click',
    TrackingGroup.live,
  );
  static readonly liveTranslationCompleted = new TrackingEvent(
    'liveTranslationCompleted',
    'live_translation_completed',
    TrackingGroup.live,
  );
  static readonly liveEnded = new TrackingEvent('liveEnded', 'live_ended', TrackingGroup.live);
  // history
  static readonly historyOpen = new TrackingEvent('historyOpen', 'history_open', TrackingGroup.history);
  static readonly historyTabClick = new TrackingEvent(
    'historyTabClick',
    'history_tab_click',
    TrackingGroup.history,
  );
  static readonly historyPairClick = new TrackingEvent(
    'historyPairClick',
    'history_pair_click',
    TrackingGroup.history,
  );
  static readonly historyDeleteClick = new TrackingEvent(
    'historyDeleteClick',
    'history_delete_click',
    TrackingGroup.history,
  );
  // settings
  static readonly settings = new TrackingEvent('settings', 'settings', TrackingGroup.settings);
  static readonly rateApp = new TrackingEvent('rateApp', 'rate_app', TrackingGroup.settings);
  static readonly emailSupport = new TrackingEvent('emailSupport', 'email_support', TrackingGroup.settings);
  /**
   * A single-word name has no word break to convert, so the member name and the wire name are the
   * same text, as with `settings` and `terms`. Code that mixes up `name` and `eventName` would
   * appear correct for these and go wrong for 'rateApp' and 'rate_app'.
   */
  static readonly privacy = new TrackingEvent('privacy', 'privacy', TrackingGroup.settings);
  static readonly terms = new TrackingEvent('terms', 'terms', TrackingGroup.settings);
  // permission
  static readonly cameraPermission = new TrackingEvent(
    'cameraPermission',
    'camera_permission',
    TrackingGroup.permission,
  );
  /**
   * The permission events form a group of their own whatever feature they concern:
   * `cameraPermission` too is filed here and not under `camera`.
   */
  static readonly microphonePermission = new TrackingEvent(
    'microphonePermission',
    'microphone_permission',
    TrackingGroup.permission,
  );
  static readonly speechPermission = new TrackingEvent(
    'speechPermission',
    'speech_permission',
    TrackingGroup.permission,
  );
  static readonly photoPermission = new TrackingEvent(
    'photoPermission',
    'photo_permission',
    TrackingGroup.permission,
  );

  /** All members in declaration order. */
  static get values(): readonly TrackingEvent[] {
    // Hands out the collecting array itself, not a copy; the readonly type is what keeps callers
    // from adding to it or sorting it in place. The list is complete once the class has finished
    // initialising.
    return TrackingEvent.declared;
  }

  /**
   * Private, so the type checker allows events to be built only as members of this class. Nothing
   * here compares the two names or looks for duplicates: a mistyped or repeated wire name is
   * accepted silently, so both strings need checking by eye when an event is added.
   */
  private constructor(
    /** Member name: the lowerCamelCase form of the wire name. */
    readonly name: string,
    /** The snake_case name the event is sent under. */
    readonly eventName: string,
    readonly group: TrackingGroup,
  ) {
    // Runs after the three parameter properties are assigned, as a frozen object would refuse
    // them. Freezing is shallow, but the strings are immutable and the group has frozen itself.
    Object.freeze(this);
    // Registers the event as a side effect of building it, so a new member shows up in `values`
    // without a second list to maintain, unlike in `TrackingGroup`. The push changes the array and
    // not the event, so the freeze just before does not hinder it.
    TrackingEvent.declared.push(this);
  }

  /**
   * Gives the member name, not the wire name: `String(TrackingEvent.appOpen)` is 'appOpen', while
   * `eventName` holds 'app_open'. Code that needs the wire name must read `eventName` explicitly.
   */
  toString(): string {
    return this.name;
  }
}
