/*
 * Runs DeviceClipboardTimestamp against scripted channels handed in through its constructor. The
 * first table varies what the native call answers, the second how finding the channel can fail,
 * and the last test counts lookups against calls. In the first table just the positive whole
 * number comes through as a time. The other rows must resolve to undefined rather than reject,
 * which is what the port promises its callers.
 */
import type { ClipboardChannel } from '../../../modules/clipboard-timestamp';
import { DeviceClipboardTimestamp } from './device';

/**
 * The answer is typed unknown so that rows can hand over texts, undefined or rejections; the
 * double cast gets them past the compiler.
 */
const channelAnswering = (answer: () => Promise<unknown>) =>
  ({ copiedAt: answer }) as unknown as ClipboardChannel;

describe('DeviceClipboardTimestamp', () => {
  it.each<[string, number | undefined, () => Promise<unknown>]>([
    ['a copy time', 1_700_000_000_000, async () => 1_700_000_000_000],
    ['0 (the phone cannot tell)', undefined, async () => 0],
    ['a negative time', undefined, async () => -5],
    ['a fraction', undefined, async () => 12.5],
    ['no answer', undefined, async () => undefined],
    ['a text', undefined, async () => '1700000000000'],
    ['NaN', undefined, async () => Number.NaN],
    ['a failed call', undefined, async () => Promise.reject(new Error('not implemented'))],
  ])('answers %s as %p', async (_case, expected, answer) => {
    const timestamp = new DeviceClipboardTimestamp(() => channelAnswering(answer));
    await expect(timestamp.copiedAt()).resolves.toBe(expected);
  });

  it.each<[string, () => ClipboardChannel | null]>([
    ['a build without the native side', () => null],
    [
      'a lookup that throws',
      () => {
        throw new Error('no JSI');
      },
    ],
    ['a native side without the method', () => ({}) as ClipboardChannel],
  ])('treats %s as unknown', async (_case, findChannel) => {
    await expect(new DeviceClipboardTimestamp(findChannel).copiedAt()).resolves.toBeUndefined();
  });

  it('finds no native side under test and answers unknown', async () => {
    await expect(new DeviceClipboardTimestamp().copiedAt()).resolves.toBeUndefined();
  });

  it('looks the channel up once and asks it on every call', async () => {
    let found = 0;
    let asked = 0;
    const timestamp = new DeviceClipboardTimestamp(() => {
      found += 1;
      return channelAnswering(async () => ++asked);
    });
    await timestamp.copiedAt();
    // The second call answers 2 because the channel was asked twice, while `found` stays 1 because
    // the adapter keeps the channel it got first.
    await expect(timestamp.copiedAt()).resolves.toBe(2);
    expect(found).toBe(1);
  });
});
