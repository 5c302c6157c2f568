import { TabBarDrag } from './tab-bar-drag';

const trackWidth = 372; // a third of it (one tab) is 124 px

/** Plays a drag: the touch's movement when the bar claims it, then the pan's moves from the grant. */
function drag(activeIndex: number, claimedDx: number, moves: number[], width = trackWidth) {
  const d = new TabBarDrag();
  d.trackWidth = width;
  expect(d.claims(claimedDx, 0)).toBe(true);
  const alignments = [d.begin(activeIndex), ...moves.map((dx) => d.move(activeIndex, dx))];
  return { alignments, chosen: d.end() };
}

describe('TabBarDrag', () => {
  it('keeps the indicator under the finger from the first move: the movement before the grant counts', () => {
    // From the text tab, 200 px right in steps of 25; the first step made the touch a drag.
    const { alignments, chosen } = drag(0, 25, [25, 50, 75, 100, 125, 150, 175]);
    const fingerAt = [25, 50, 75, 100, 125, 150, 175, 200];
    alignments.forEach((a, i) => expect(a).toBeCloseTo(-1 + fingerAt[i]! / 124));
    expect(chosen).toBe(2);
  });

  it.each<[string, number, number, number[], number, number]>([
    ['165 px from the text tab lands on the live tab', 0, 10, [155], trackWidth, 1],
    ['past the bar end and back moves back at once', 0, 10, [400, 290], trackWidth, 1],
    ['a short drag back from the camera tab stays on it', 2, -10, [-50], trackWidth, 2],
    ['a bar not laid out keeps the indicator on the active tab', 1, 10, [300], 0, 1],
  ])('%s', (_, activeIndex, claimed, moves, width, expected) => {
    expect(drag(activeIndex, claimed, moves, width).chosen).toBe(expected);
  });

  it('leaves a mostly vertical or tiny move to others, and chooses nothing after a cancel', () => {
    const d = new TabBarDrag();
    d.trackWidth = trackWidth;
    expect(d.claims(20, 30)).toBe(false);
    expect(d.claims(6, 0)).toBe(false);
    expect(d.claims(30, 0)).toBe(true);
    d.begin(0);
    d.cancel();
    expect(d.end()).toBeUndefined();
  });
});
