/*
 * Opens a camera over a hand-made browser object and checks the styling of the video its preview
 * draws. The camera is opened before rendering, so the preview finds a session on its first
 * render.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { BrowserCamera, WebCamera } from './web';

/** A browser whose one camera opens at once; its video element is a stand-in. */
function browserWithCamera(): BrowserCamera {
  const stream = { getTracks: () => [], getVideoTracks: () => [] } as unknown as MediaStream;
  return {
    mediaDevices: {
      enumerateDevices: async () =>
        [{ kind: 'videoinput', deviceId: 'cam', label: 'Back camera' }] as MediaDeviceInfo[],
      getUserMedia: async () => stream,
    },
    createVideo: () =>
      ({ play: async () => undefined, pause: () => undefined }) as unknown as HTMLVideoElement,
    capture: async () => ({ uri: 'blob:photo', width: 1920, height: 1080 }),
  };
}

describe('the preview camera', () => {
  it('shows the whole frame a picture takes, however the page is shaped', async () => {
    const camera = new WebCamera(browserWithCamera());
    const [description] = await camera.availableCameras();
    await camera.open(description!, { resolution: 'high', audio: false });

    // The test checks the style rule, not pixels. With "contain", a 1920 by 1080 frame on a 360 by
    // 640 page shrinks to 360 by 202.5, uncropped.
    render(<camera.Preview testID="preview" />);
    expect(screen.UNSAFE_getByType('video' as never).props.style).toMatchObject({ objectFit: 'contain' });
  });
});
