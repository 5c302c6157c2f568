// Test support for the live screens: the live page controller over the session test kit, a home
// shell whose tab and launch prompts a test moves, a navigator that records, and sheets a test
// answers. Never bundled into the app.
import { action, makeObservable, observable, observableRef } from 'mobx';

import { Completion } from '../../../lib/completion';
import { locator } from '../../../lib/locator';
import { HomeTab } from '../../../app/core/home/home-tab';
import { HomeTabs } from '../../../app/core/home/home-tabs';
import { AppNavigator } from '../../../app/core/navigation/app-navigator';
import type { AppRoute } from '../../../app/core/navigation/route-names';
import type { LanguageSelectorArgs } from '../../../app/ui/language-selector/language-selector-logic';
import { BottomSheetService, BottomSheetTypes } from '../../../app/ui/services';
import type { LiveConfigSheetArgs } from '../mode-sheet/live-config-sheet-contract';
import { flush, liveKit, type LiveKitOptions } from '../session/live-session-test-kit';
import { LiveTranslationController } from './live-translation-controller';

export class FakeHomeTabs implements HomeTabs {
  activeTab: HomeTab = HomeTab.liveTranslate;
  launchPromptsDone = false;
  private readonly prompts = new Completion<void>();

  get launchPrompts(): Promise<void> {
    return this.prompts.promise;
  }

  finishLaunchPrompts(): void {
    action(() => (this.launchPromptsDone = true))();
    this.prompts.complete();
  }

  showTab(tab: HomeTab): void {
    this.activeTab = tab;
  }

  private readonly shownSignal = new Completion<void>();

  /** Shown from the start unless built out of sight; then `show` shows it. */
  constructor(builtOutOfSight = false) {
    if (!builtOutOfSight) this.shownSignal.complete();
    makeObservable(this, { activeTab: observableRef, launchPromptsDone: observable, showTab: action });
  }

  get shown(): Promise<void> {
    return this.shownSignal.promise;
  }

  get isShown(): boolean {
    return this.shownSignal.isCompleted;
  }

  show(): void {
    this.shownSignal.complete();
  }
}

export class RecordingNavigator extends AppNavigator {
  readonly pushed: AppRoute[] = [];
  pops = 0;
  route: AppRoute | undefined = '/home';

  override get currentRoute(): AppRoute | undefined {
    return this.route;
  }

  override push(route: AppRoute): void {
    this.pushed.push(route);
    this.route = route;
  }

  override pop(): void {
    this.pops += 1;
    this.route = '/home';
  }
}

/** The sheets the live screens open: registered empty, answered by the test. */
export function answerableSheets() {
  const sheets = locator.find(BottomSheetService);
  // Whatever a live screen opens them with, the test reads the arguments itself.
  const anything = <A>(_args: unknown): _args is A => true;
  const content = () => null;
  sheets.register(BottomSheetTypes.liveTranslateConfig, { accepts: anything<LiveConfigSheetArgs>, content });
  sheets.register(BottomSheetTypes.inOutLanguageSelector, {
    accepts: anything<LanguageSelectorArgs>,
    content,
  });
  return {
    /** The sheet on top, or none. */
    top: () => sheets.topmost,
    /** Closes the sheet on top without an answer, as a drag or the back action would. */
    dismiss(): void {
      const top = sheets.topmost;
      if (!top) throw new Error('no sheet is open');
      sheets.removeSheet(top.id);
    },
    /** Answers the sheet on top. */
    choose(result: unknown): void {
      const top = sheets.topmost;
      if (!top) throw new Error('no sheet is open');
      sheets.settle(top.id, result);
      sheets.removeSheet(top.id);
    },
  };
}

export interface LivePageKitOptions extends LiveKitOptions {
  /** Whether the launch prompts are already done when the page opens. */
  readonly promptsDone?: boolean;
  /** Home is built out of sight (under the splash) until the test shows it. */
  readonly builtOutOfSight?: boolean;
  /**
   * Registers the controller as the home route would, for views to find; its
   * ready step then runs a tick later. Otherwise only its init step runs, and tests call the rest.
   */
  readonly registered?: boolean;
}

/** The live page's controller, initialised as the home route makes it, over fakes. */
export async function livePageKit(options: LivePageKitOptions = {}) {
  const kit = await liveKit(options);
  const tabs = new FakeHomeTabs(options.builtOutOfSight);
  locator.put(HomeTabs, tabs);
  const navigator = new RecordingNavigator();
  locator.put(AppNavigator, navigator);
  const sheets = answerableSheets();
  if (options.promptsDone) tabs.finishLaunchPrompts();
  const controller = new LiveTranslationController({ service: kit.service, permissions: kit.permissions });
  if (options.registered) {
    locator.put(LiveTranslationController, controller);
  } else {
    controller.onInit();
  }
  return { ...kit, tabs, navigator, sheets, controller };
}

export type LivePageKit = Awaited<ReturnType<typeof livePageKit>>;

export { flush };
