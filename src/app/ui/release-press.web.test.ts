import type { GestureResponderEvent } from 'react-native';

import { pressedAtRelease } from './release-press.web';

describe('pressedAtRelease in the preview', () => {
  it('takes a press made at a key release, which brings the browser event itself, for no touch', () => {
    // The web renderer presses a tab or a check box on Enter with the document's keyup event.
    const keyup = { type: 'keyup', key: 'Enter', target: {}, currentTarget: {} };
    expect(pressedAtRelease(keyup as unknown as GestureResponderEvent)).toBe(false);
  });
});
