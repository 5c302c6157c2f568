/*
 * Tests the expanded text controller's orientation locks, its delayed close and its read-aloud
 * toggle. Fakes for the screen, the navigator and speech record what the controller asks of them,
 * and fake timers step through the wait for portrait. Each test opens its controller through the
 * locator, so the real init and close hooks run.
 */
import { TtsService, TtsSource } from '../../../app/core/tts';
import { AppNavigator } from '../../../app/core/navigation/app-navigator';
import { HomeTab } from '../../../app/core/home';
import { locator } from '../../../lib/locator';
import { ScreenOrientation } from '../../../platform/orientation';
import { FakeScreenOrientation } from '../../../platform/orientation/fake';
import { ExpandedTextArgs } from './expanded-text-args';
import { ExpandedTextController } from './expanded-text-controller';
import { RecordingNavigator } from '../../../app/core/navigation/recording-navigator';
import { FakeTts } from '../../../app/core/tts/fake-tts';

const args: ExpandedTextArgs = { text: 'Hola, ¿qué tal?', language: 'es-ES', listenId: 'T1_output_text' };

let orientation: FakeScreenOrientation;
let navigator: RecordingNavigator;

/**
 * Registering the controller runs its `onInit`, which takes the landscape lock and starts
 * observing turns.
 */
function open(routeArgs: ExpandedTextArgs | undefined): ExpandedTextController {
  const controller = new ExpandedTextController(routeArgs);
  locator.put(ExpandedTextController, controller);
  // The locator's one-tick ready step is a timer too; run it so timer counts are the controller's.
  jest.advanceTimersByTime(0);
  return controller;
}

/**
 * Lets pending promise callbacks run without moving the clock, so a pop that was already due would
 * show up in the next assertion.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

beforeEach(() => {
  // Has to come before a controller is opened, so that its timers are the fake ones.
  jest.useFakeTimers();
  orientation = new FakeScreenOrientation();
  navigator = new RecordingNavigator();
  locator.put(ScreenOrientation, orientation);
  locator.put(AppNavigator, navigator);
});
afterEach(() => jest.useRealTimers());

describe('opening and leaving', () => {
  it('asks for landscape while open and for portrait once the route is gone, with no observer left', async () => {
    open(args);
    expect(orientation.locks).toEqual(['landscape']);
    expect(orientation.listenerCount).toBe(1);

    await locator.delete(ExpandedTextController);
    expect(orientation.locks).toEqual(['landscape', 'portraitUp']);
    expect(orientation.listenerCount).toBe(0);
  });
});

describe('close', () => {
  it('pops at once when the screen is already upright, without asking for a turn', async () => {
    const controller = open(args);
    orientation.rotate(true);
    await controller.close();
    expect(navigator.pops).toBe(1);
    expect(orientation.locks).toEqual(['landscape']);
  });

  it('hides the text, asks for portrait and pops after 600 ms when the turn never comes', async () => {
    const controller = open(args);
    orientation.rotate(false);
    // Not awaited yet: `close` runs synchronously up to its wait, so the closing flag and the
    // portrait lock can be checked at once.
    const closing = controller.close();
    expect(controller.isClosing).toBe(true);
    expect(orientation.locks).toEqual(['landscape', 'portraitUp']);

    // Stops one millisecond short of `portraitWaitMs` to show that the pop comes at 600 and not
    // before.
    jest.advanceTimersByTime(599);
    await flush();
    expect(navigator.pops).toBe(0);
    jest.advanceTimersByTime(1);
    await closing;
    expect(navigator.pops).toBe(1);
  });

  it('pops as soon as the screen turns upright, leaving no timer behind', async () => {
    const controller = open(args);
    // Reports the sideways view by calling the handler directly, without going through the fake
    // screen.
    controller.onMetricsChanged(false);
    const closing = controller.close();
    jest.advanceTimersByTime(200);
    orientation.rotate(true);
    await closing;
    expect(navigator.pops).toBe(1);
    // The turn ended the wait after 200 ms, so the 600 ms timeout must have been cleared.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('pops once for two taps', async () => {
    const controller = open(args);
    orientation.rotate(false);
    const first = controller.close();
    // Returns early because the first call has already set `isClosing`.
    const second = controller.close();
    jest.advanceTimersByTime(600);
    await Promise.all([first, second]);
    expect(navigator.pops).toBe(1);
  });

  it('does not pop when the route went away during the wait, and clears its timer', async () => {
    const controller = open(args);
    orientation.rotate(false);
    const closing = controller.close();
    // Deleting the controller runs `onClose`, which ends the wait. The pending `close` then
    // resumes, finds the controller closed and returns without popping.
    await locator.delete(ExpandedTextController);
    await closing;
    expect(jest.getTimerCount()).toBe(0);
    jest.advanceTimersByTime(600);
    expect(navigator.pops).toBe(0);
  });
});

describe('listening', () => {
  it.each<[string, boolean, ExpandedTextArgs | undefined]>([
    ['a text in a spoken language', true, args],
    ['no route arguments', false, undefined],
    ['an empty text', false, { ...args, text: '' }],
    ['a language without a voice', false, { ...args, language: 'la' }],
  ])('with %s can play: %p', (_case, expected, routeArgs) => {
    // The fake speaks only "es-ES", which makes "la" the language without a voice.
    const tts = new FakeTts(['es-ES']);
    locator.put(TtsService, tts);
    const controller = open(routeArgs);
    expect(controller.canPlay).toBe(expected);
    // Called even when `canPlay` is false, to show that the toggle itself refuses and nothing
    // reaches the speech service.
    controller.togglePlay();
    expect(tts.toggles).toEqual(
      expected ? [[HomeTab.txt2txtTranslate, 'es-ES', 'T1_output_text', TtsSource.target, args.text]] : [],
    );
  });

  it('offers no listening without a speech service', () => {
    expect(open(args).canPlay).toBe(false);
  });
});
