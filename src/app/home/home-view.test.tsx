/*
 * Renders HomeView with a real HomeController and the three feature pages, over a fake camera,
 * fake analytics and an in-memory store. Each test starts from a screen that has already passed
 * its first frame, then fires presses, drags and scrolls and reads the result from the screen or
 * the controller. Timers are faked, so frames and animations advance only when a test says so.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { makeObservable, observable } from 'mobx';
import React from 'react';
import { Dimensions } from 'react-native';

import { LiveSessionService, LiveTranslationController } from '../../features/live';
import { cameraHomePage } from '../../features/camera';
import { textHomePage } from '../../features/text';
import { locator } from '../../lib/locator';
import { Camera } from '../../platform/camera';
import { FakeCamera } from '../../platform/camera/fake';
import { AnalyticsPipeline } from '../core/analytics/analytics-pipeline';
import { AppStore } from '../core/app-store';
import { LiveTranslateMode } from '../core/app-store/live-translate-mode';
import { FakeAnalyticsPipeline } from '../core/analytics/fake-analytics-pipeline';
import { BindingRegistrar } from '../core/navigation/binding';
import { AppSemanticKeys } from '../ui/app-semantic-keys';
import { HomeController } from './home-controller';
import { HomeTab } from '../core/home/home-tab';
import { HomeView } from './home-view';
import { TextResultActions } from '../core/home/text-result-actions';

/**
 * Observable, unlike a plain fake, so that changing hasResult renders the button again. The call
 * belongs in this constructor after super, since the field it annotates is set only then.
 */
class ObservableTextResult extends TextResultActions {
  hasResult = false;
  newTranslations = 0;
  constructor() {
    super();
    makeObservable(this, { hasResult: observable });
  }
  onNewTranslation(): void {
    this.newTranslations += 1;
  }
}

/**
 * No layout event is fired here, so the pager keeps the window width it started with, and offsets
 * must be multiples of that.
 */
const pageWidth = Dimensions.get('window').width;

/**
 * The pager divides the offset by its page width and rounds, so page 2 arrives as index 2. It
 * sends no drag events; a test that needs a swipe fires those around it.
 */
function scrollTo(page: number) {
  fireEvent.scroll(screen.getByTestId('home_pager'), {
    nativeEvent: {
      contentOffset: { x: page * pageWidth, y: 0 },
      contentSize: { width: pageWidth * 3, height: 800 },
      layoutMeasurement: { width: pageWidth, height: 800 },
    },
  });
}

/**
 * Listed in page order, so the position in each boolean array below is the page index.
 */
const pageIds = ['home_txt2txt_page', 'home_live_page', 'home_ocr_page'];
/**
 * Hidden elements are included because a page that is mounted but not shown is hidden from
 * accessibility, and an ordinary query would miss it.
 */
const built = () => pageIds.map((id) => screen.queryByTestId(id, { includeHiddenElements: true }) !== null);

let analytics: FakeAnalyticsPipeline;
let controller: HomeController;
let builtAtFirst: boolean[];
beforeEach(async () => {
  // Must come before the render, so that the frame the pager waits for is scheduled on the fake
  // clock.
  jest.useFakeTimers();
  analytics = new FakeAnalyticsPipeline();
  locator.put(AnalyticsPipeline, analytics);
  controller = new HomeController();
  locator.put(HomeController, controller);
  textHomePage.register(new BindingRegistrar());
  // A returning user in tap-to-speak: the live page it opens on starts nothing by itself.
  const store = locator.find(AppStore);
  // Awaited before the preferences are saved, and both finish before the render so the live page
  // starts with them in place.
  await store.openInMemory();
  await store.saveLiveModePrefs(false, LiveTranslateMode.tapToSpeak);
  locator.put(
    LiveTranslationController,
    new LiveTranslationController({ service: new LiveSessionService() }),
  );
  locator.put(Camera, new FakeCamera());
  cameraHomePage.register(new BindingRegistrar());
  render(<HomeView />);
  // Taken before the clock moves, while only the opening page is mounted. The pager schedules the
  // remaining pages from a promise callback, so the advance that follows is the async one, which
  // lets promises run too.
  builtAtFirst = built();
  // The other pages join after the first frame; the text page then loads its sample sentences.
  await act(() => jest.advanceTimersByTimeAsync(20));
});
afterEach(() => jest.useRealTimers());

const selected = (key: AppSemanticKeys) => screen.getByTestId(key).props.accessibilityState?.selected;

describe('HomeView', () => {
  it('opens on the live page with the live tab highlighted, and builds the others after its first frame', () => {
    expect(selected(AppSemanticKeys.home_navBar_liveTab)).toBe(true);
    expect(selected(AppSemanticKeys.home_navBar_txt2txtTab)).toBe(false);
    expect(screen.getByTestId('home_navBar_liveTab_icon', { includeHiddenElements: true }).props.testID).toBe(
      'home_navBar_liveTab_icon',
    );
    // Only index 1, the live page, is there at first.
    expect(builtAtFirst).toEqual([false, true, false]);
    expect(built()).toEqual([true, true, true]);
  });

  it('lets the screen reader into the shown page only, and follows the tab', () => {
    // Leaves hidden elements out, so it is true only for a page a screen reader can reach; all
    // three are mounted by now.
    const readable = (id: string) => screen.queryByTestId(id) !== null;
    expect(pageIds.map(readable)).toEqual([false, true, false]);
    fireEvent.press(screen.getByTestId(AppSemanticKeys.home_navBar_ocrTab));
    expect(pageIds.map(readable)).toEqual([false, false, true]);
  });

  it('a tapped tab becomes active', () => {
    fireEvent.press(screen.getByTestId(AppSemanticKeys.home_navBar_ocrTab));
    expect(controller.activeTab).toBe(HomeTab.ocrTranslate);
    expect(selected(AppSemanticKeys.home_navBar_ocrTab)).toBe(true);
  });

  it('a swipe of the pager switches the feature when the drag ends', () => {
    const pager = screen.getByTestId('home_pager');
    fireEvent(pager, 'scrollBeginDrag');
    scrollTo(2);
    // The pager has reported page 2, but the controller keeps it pending while the drag lasts.
    expect(controller.activeTab).toBe(HomeTab.liveTranslate);
    fireEvent(pager, 'scrollEndDrag');
    expect(controller.activeTab).toBe(HomeTab.ocrTranslate);
    // Filtered by name so that other events logged by the screen or its pages do not affect the
    // count.
    expect(analytics.names.filter((n) => n === 'tab_click')).toHaveLength(1);
  });

  it('shows the new-translation button on the text page with a result only', () => {
    const text = new ObservableTextResult();
    locator.put(TextResultActions, text);
    const button = () => screen.queryByTestId(AppSemanticKeys.home_navBar_actionButton);

    // A result alone is not enough: the live tab is still active, so the button stays away.
    act(() => {
      text.hasResult = true;
    });
    expect(button()).toBeNull();

    fireEvent.press(screen.getByTestId(AppSemanticKeys.home_navBar_txt2txtTab));
    // It grows in after the frame that shows the result.
    expect(button()).toBeNull();
    act(() => jest.advanceTimersByTime(20));
    expect(button()).not.toBeNull();
    fireEvent.press(button()!);
    expect(text.newTranslations).toBe(1);

    fireEvent.press(screen.getByTestId(AppSemanticKeys.home_navBar_liveTab));
    // No longer offered, it takes no tap, though it only starts to shrink after the next frame.
    fireEvent.press(button()!);
    // Still 1 from the first press: the second one hit a button that was on screen but no longer
    // offered.
    expect(text.newTranslations).toBe(1);
    // Advanced in two steps: the first runs the frame that starts the shrinking and lets React
    // apply it, the second gives the animation time to finish and the button to unmount.
    act(() => jest.advanceTimersByTime(20));
    act(() => jest.advanceTimersByTime(300));
    expect(button()).toBeNull();
  });
});
