/*
 * Pins the analytics vocabulary: the groups and their order, the number of events in each, and the
 * wire names. The expected table is written out by hand, so adding or removing an event means
 * changing its group's count and the total.
 */
import { TrackingEvent, TrackingGroup } from './tracking-event';

describe('TrackingEvent', () => {
  // group, member count, first and last wire name, in declaration order
  const groups: [string, number, string, string][] = [
    ['app', 8, 'app_open', 'dictation_available_languages'],
    ['onboarding', 4, 'tutorial_started', 'tutorial_completed'],
    ['navigation', 2, 'home_page', 'tab_click'],
    ['language', 6, 'language_modal_opened', 'language_auto_detected'],
    ['translation', 27, 'text_open', 'new_translation_click'],
    ['camera', 14, 'camera_open', 'save_click'],
    ['live', 10, 'live_open', 'live_ended'],
    ['history', 4, 'history_open', 'history_delete_click'],
    ['settings', 5, 'settings', 'terms'],
    ['permission', 4, 'camera_permission', 'photo_permission'],
  ];

  it('declares the groups in order, each as one contiguous run of events', () => {
    expect(TrackingGroup.values.map((g) => g.name)).toEqual(groups.map(([name]) => name));
    // Collapses the event list into runs of neighbours with the same group. A group split in two
    // would give two rows, so the comparison also catches an event declared away from its group.
    const runs: [string, number, string, string][] = [];
    for (const event of TrackingEvent.values) {
      const last = runs[runs.length - 1];
      if (last && last[0] === event.group.name) {
        // The tuple is the one stored in runs, so these changes update the row in place.
        last[1] += 1;
        last[3] = event.eventName;
      } else {
        runs.push([event.group.name, 1, event.eventName, event.eventName]);
      }
    }
    expect(runs).toEqual(groups);
    // The ten counts in the table add up to this total.
    expect(TrackingEvent.values).toHaveLength(84);
  });

  it('names each member after its wire name, and no wire name twice', () => {
    const members = TrackingEvent as unknown as Record<string, unknown>;
    for (const event of TrackingEvent.values) {
      expect(members[event.name]).toBe(event);
      // Turns the wire name into camel case: 'history_pair_click' becomes 'historyPairClick',
      // which must equal the member's name.
      expect(event.eventName.replace(/_([a-z0-9])/g, (_m, c: string) => c.toUpperCase())).toBe(event.name);
    }
    // A set drops repeats, so the sizes match only when no wire name occurs twice.
    expect(new Set(TrackingEvent.values.map((e) => e.eventName)).size).toBe(TrackingEvent.values.length);
  });

  it.each([
    [TrackingEvent.splashInitDurations, 'splash_init_durations', TrackingGroup.app],
    [TrackingEvent.swapClick, 'swap_click', TrackingGroup.language],
    [TrackingEvent.ttsAudio, 'tts_audio', TrackingGroup.translation],
    [TrackingEvent.seeTranslateClick, 'see_translate_click', TrackingGroup.camera],
    [TrackingEvent.speakStopClick, 'speak_stop_click', TrackingGroup.live],
    [TrackingEvent.settings, 'settings', TrackingGroup.settings],
    [TrackingEvent.speechPermission, 'speech_permission', TrackingGroup.permission],
  ])('%s is sent as %s in %s', (event, wire, group) => {
    expect(event.eventName).toBe(wire);
    expect(event.group).toBe(group);
  });
});
