/*
 * Renders the photo layer over a fake camera world and checks what a user would see: where the
 * photo and its boxes lie, how each text is scaled, and what the boxes hold. The layout helper
 * picks a photo, lets the recognition settle, mounts the layer and then reports a page size by
 * hand, since no real layout runs under the test renderer. Block texts are measured the same way,
 * by firing their layout event. Replies can be held back, so a test can look at the layer between
 * recognition and translation.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { recognizedBlock } from '../../../platform/text-recognition/fake';
import { cameraWorld, heldReply, jsonReply, ocrRecord, settle, type CameraWorld } from '../camera-test-world';
import { PhotoLayer } from './photo-layer';

const photoId = 'home_ocr_capturedImage_photo';
/**
 * Gives null for a missing box, so a test can assert that a box is gone; the text lookup below
 * throws instead.
 */
const block = (i: number) => screen.queryByTestId(`${photoId}_block_${i}`);
const blockText = (i: number) => screen.getByTestId(`${photoId}_block_${i}_text`);
/**
 * Styles may come as nested arrays, so they are merged into one object before a test reads single
 * values; a node without a style gives an empty object.
 */
const flat = (node: { props: { style?: unknown } }): Record<string, unknown> =>
  (StyleSheet.flatten(node.props.style as never) as Record<string, unknown> | undefined) ?? {};

/** A 4000 × 3000 photo (the fake normaliser's size) with two blocks, laid out on a 400 × 800 page. */
async function layer(configure: (world: Omit<CameraWorld, 'controller'>) => void = () => {}) {
  const world = await cameraWorld((w) => {
    w.recognition.blocks = [
      recognizedBlock('EXIT', { left: 1000, top: 1000, width: 2000, height: 400 }),
      recognizedBlock('Keep closed', { left: 1000, top: 2000, width: 2000, height: 400 }),
    ];
    // Runs after the default blocks are set, so a test can replace them or change the backend
    // before the photo is picked.
    configure(w);
  });
  // The photo must be picked and settled before the render, because the layer takes the
  // controller's captured photo as a prop.
  await world.controller.pickFromGallery();
  await settle();
  render(<PhotoLayer photo={world.controller.capturedPhoto!} controller={world.controller} />);
  // Until this event arrives the layer has no space to fit into and draws no photo. The page size
  // gives the scale: min(400 / 4000, 800 / 3000) = 0.1.
  fireEvent(screen.getByTestId('home_ocr_capturedImage_photoLayer'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } },
  });
  return world;
}

/** The block's text reports its natural size, as the renderer measures it. */
function measure(i: number, width: number, height: number) {
  fireEvent(blockText(i), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
}

describe('the photo layer', () => {
  it('fits the photo on black, letterboxed, and wraps exactly the image area in the capture boundary', async () => {
    const world = await layer();
    const boundary = screen.getByTestId(world.controller.photoBoundaryKey);
    expect(boundary.props.collapsable).toBe(false);
    // At scale 0.1 the image area is 400 × 300, so the space left above it is (800 - 300) / 2 =
    // 250.
    expect(flat(boundary)).toMatchObject({ left: 0, top: 250 });
    expect(world.controller.photoBoundary.shown).toMatchObject({ width: 400, height: 300 });
    // The blocks lie on their text: image pixels times 0.1, inside the image area.
    expect(flat(block(0)!)).toMatchObject({ left: 100, top: 100, width: 200, height: 40 });
    expect(flat(block(1)!)).toMatchObject({ left: 100, top: 200, width: 200, height: 40 });
  });

  it('scales each text to the largest size that fits its box, measured once per text', async () => {
    const held = heldReply();
    // With the reply held, the layer stays on the recognised text until the test releases it.
    const world = await layer((w) => (w.backend.handler = () => held.answer));
    const fit = () => flat(screen.getByTestId(`${photoId}_block_0_fit`));
    // The recognised text, not measured yet: laid out unseen.
    expect(blockText(0).props.children).toBe('EXIT');
    expect(fit().opacity).toBe(0);
    // The box allows 200 / 100 = 2 across and 40 / 16 = 2.5 down; the smaller one wins, so the
    // expected scale is 2.
    measure(0, 100, 16);
    // A short text in a 200 × 40 box grows to fit its width.
    expect(fit()).toMatchObject({ opacity: 1, transform: [{ scale: 2 }] });
    // The layout handler is gone once a text has its size, so later layout events can't measure it
    // again.
    expect(blockText(0).props.onLayout).toBeUndefined();

    // The translation arrives: the new text is measured once, and shrinks to fit.
    await act(async () => {
      held.release(jsonReply(200, ocrRecord(world.backend.requests[0]!)));
      await settle();
    });
    expect(blockText(0).props.children).toBe('«EXIT»');
    expect(fit().opacity).toBe(0);
    // The longer text allows only 200 / 800 = 0.25 across, against 2.5 down, so the width decides
    // again.
    measure(0, 800, 16);
    expect(fit().transform).toEqual([{ scale: 0.25 }]);
    expect(blockText(0).props.onLayout).toBeUndefined();
    // Showing the recognised text again needs no new measuring.
    const again = heldReply();
    // A second held reply puts the layer back to the recognised text while the new translation is
    // pending.
    world.backend.handler = () => again.answer;
    await act(async () => {
      // Not awaited, since its reply is released only further down.
      void world.controller.retranslate();
      await settle();
    });
    expect(blockText(0).props.children).toBe('EXIT');
    // No layout event was fired for this text since the switch back, so the scale of 2 can only
    // come from the size measured earlier.
    expect(fit().transform).toEqual([{ scale: 2 }]);
    // Lets the pending translation finish inside act, so its updates don't land after the test has
    // ended.
    await act(async () => {
      again.release(jsonReply(200, ocrRecord(world.backend.requests[1]!)));
      await settle();
    });
  });

  it('keeps the recognised text of a block the reply left out, and hides every box for the original', async () => {
    const world = await layer((w) => {
      w.backend.handler = (request) => {
        const record = ocrRecord(request) as { translation: { blocks: Record<string, string> } };
        // Removes the second block's entry, so its box has to fall back on the text that was
        // recognised, while the first is still translated.
        delete record.translation.blocks['b1'];
        return jsonReply(200, record);
      };
    });
    expect(blockText(0).props.children).toBe('«EXIT»');
    expect(blockText(1).props.children).toBe('Keep closed');
    act(() => world.controller.toggleOriginal());
    expect(block(0)).toBeNull();
    // The scene keeps its image but has an empty block list, so a capture taken now would hold no
    // boxes either.
    expect(world.controller.photoBoundary.shown?.scene.blocks).toEqual([]);
  });

  it('turns a slanted block about its own centre', async () => {
    await layer((w) => {
      const c = (x: number, y: number) => ({ x, y });
      w.recognition.blocks = [
        {
          ...recognizedBlock('Tilted'),
          cornerPoints: [
            c(1000, 1000),
            c(3000, 1000 + 2000 * Math.tan(Math.PI / 12)),
            c(3000, 1600),
            c(1000, 1400),
          ],
        },
      ];
    });
    const turn = flat(block(0)!).transform as { rotate: string }[];
    // The rotation is a string with a unit; parseFloat reads the leading number, which is compared
    // in radians.
    expect(parseFloat(turn[0]!.rotate)).toBeCloseTo(Math.PI / 12);
  });
});
