import { action, makeObservable, observable, observableRef } from 'mobx';

import { debugLog } from '../../lib/debug-log';
import { Lifecycle } from '../../lib/lifecycle';
import { locator } from '../../lib/locator';
import { CrashReporting } from '../../platform/crash-reporting';
import { featureParam } from '../core/analytics/event-params';
import { logEvent } from '../core/analytics/log-event';
import { TrackingEvent } from '../core/analytics/tracking-event';
import { textParam } from '../../sdk/events/quelmo-event';
import { NotificationPermissions } from '../core/notifications/notification-permissions';
import { TtsService } from '../core/tts/tts-service';
import { HomeTab } from '../core/home/home-tab';
import { PagerController } from './pager-controller';
import { TextResultActions } from '../core/home/text-result-actions';
import type { HomeTabs } from '../core/home/home-tabs';

export interface HomeControllerOptions {
  /** Settles when the home screen is first shown; it may be built out of sight before that. */
  shown?: Promise<void>;
}

/**
 * Owns which feature the home screen shows and keeps the pager and the tab bar in step. It opens
 * on the live page. A swipe switches the feature when the finger lets go, not while it moves.
 */

export class HomeController extends Lifecycle implements HomeTabs {
  readonly pageController = new PagerController(HomeTab.liveTranslate.index);
  activeTab: HomeTab = HomeTab.liveTranslate;
  pendingPageIndex: number | undefined = undefined;
  isDragging = false;
  launchPromptsDone = false;
  /** Completes once the launch-time prompts are done, whatever their outcome. */
  readonly launchPrompts: Promise<void>;
  private completeLaunchPrompts: () => void = () => undefined;
  readonly shown: Promise<void>;
  private shownYet = false;

  constructor({ shown = Promise.resolve() }: HomeControllerOptions = {}) {
    super();
    // Noted before anything else waits on it, so those waiting see it shown.
    this.shown = shown.then(() => void (this.shownYet = true));
    this.launchPrompts = new Promise((resolve) => (this.completeLaunchPrompts = resolve));
    makeObservable<HomeController, 'markLaunchPromptsDone'>(this, {
      activeTab: observableRef,
      launchPromptsDone: observable,
      selectTab: action,
      onTabTapped: action,
      showTab: action,
      onPageChanged: action,
      onDraggingChanged: action,
      markLaunchPromptsDone: action,
    });
  }

  /** Makes a feature active; the active one again changes nothing. */
  selectTab(tab: HomeTab): void {
    if (tab === this.activeTab) return;
    const previous = this.activeTab;
    void locator
      .tryFind(TtsService)
      ?.stopSpeaking()
      .catch(() => undefined);
    this.activeTab = tab;
    logEvent(TrackingEvent.tabClick, {
      params: [featureParam(tab), textParam('previous_feature', previous.analyticsName)],
    });
  }

  showTab(tab: HomeTab): void {
    this.onTabTapped(tab);
  }

  /** The tab bar's handler: another tab becomes active and the pager jumps straight to it. */
  onTabTapped(tab: HomeTab): void {
    if (tab === this.activeTab) return;
    this.selectTab(tab);
    this.pageController.jumpToPage(tab.index);
  }

  /** The pager reached a page; during a drag it waits for the drag to end. */
  onPageChanged(index: number): void {
    this.pageController.pageShown(index);
    if (this.isDragging) {
      this.pendingPageIndex = index;
      return;
    }
    const tab = HomeTab.atIndex(index);
    if (tab) this.selectTab(tab);
  }

  /** Whether a user drag moves the pager; when it ends, the page it reached becomes the feature. */
  onDraggingChanged(dragging: boolean): void {
    const wasDragging = this.isDragging;
    this.isDragging = dragging;
    if (!wasDragging || dragging) return;
    const pending = this.pendingPageIndex;
    this.pendingPageIndex = undefined;
    const tab = pending === undefined ? undefined : HomeTab.atIndex(pending);
    if (tab) this.selectTab(tab);
  }

  /** The round new-translation button: on the text page while a result is shown. */
  get showAction(): boolean {
    return (
      this.activeTab === HomeTab.txt2txtTranslate && (locator.tryFind(TextResultActions)?.hasResult ?? false)
    );
  }

  onNewTranslation(): void {
    locator.tryFind(TextResultActions)?.onNewTranslation();
  }

  get isShown(): boolean {
    return this.shownYet;
  }

  /** Once the screen is shown (it may have been built under the splash): its visit, then the prompts. */
  override async onReady(): Promise<void> {
    if (!this.shownYet) await this.shown;
    if (this.isClosed) return;
    logEvent(TrackingEvent.homePage);
    return this.runLaunchPrompts();
  }

  override onClose(): void {
    this.pageController.dispose();
  }

  /**
   * Asks once for the notification permission. A failing request is reported and the prompts
   * still complete normally, so nothing waiting on them (the live page's auto-start) fails.
   */
  private async runLaunchPrompts(): Promise<void> {
    try {
      const permissions = locator.tryFind(NotificationPermissions);
      if (!permissions) debugLog('home: notification permission not offered yet');
      else if (!permissions.permissionRequested) {
        const granted = await permissions.requestPermission();
        if (!granted) permissions.startSettingsRecheck();
      }
    } catch (error) {
      debugLog(`home: launch prompts failed: ${String(error)}`);
      void locator
        .tryFind(CrashReporting)
        ?.recordError(error instanceof Error ? error : new Error(String(error)))
        .catch(() => undefined);
    }
    this.markLaunchPromptsDone();
  }

  private markLaunchPromptsDone(): void {
    this.launchPromptsDone = true;
    this.completeLaunchPrompts();
  }
}

/** The home screen's controller while "/home" is on the stack. */
export function homeController(): HomeController | undefined {
  return locator.tryFind(HomeController);
}
