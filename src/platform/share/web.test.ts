/*
 * Drives WebShareSheet with scripted share functions to cover its three statuses and the rethrown
 * failure.
 */
import { ShareStatus } from './port';
import { WebShareSheet } from './web';

/**
 * The adapter recognises a dismissal by the error's name, not its message.
 */
const abort = () => Object.assign(new Error('Share canceled'), { name: 'AbortError' });

describe('WebShareSheet', () => {
  it.each<[string, ShareStatus, (() => Promise<void>) | undefined]>([
    ['a completed share', ShareStatus.success, async () => undefined],
    ['a closed sheet', ShareStatus.dismissed, async () => Promise.reject(abort())],
    ['a browser without Web Share', ShareStatus.unavailable, undefined],
  ])('answers %s as %s', async (_case, status, share) => {
    // An undefined share triggers the constructor's default lookup, so that row relies on the test
    // environment's navigator having no `share`.
    await expect(new WebShareSheet(share).shareText('hola')).resolves.toBe(status);
  });

  it('passes the text and lets a real failure through', async () => {
    const share = jest.fn(async () => Promise.reject(new Error('NotAllowedError')));
    await expect(new WebShareSheet(share).shareText('hola')).rejects.toThrow('NotAllowedError');
    expect(share).toHaveBeenCalledWith({ text: 'hola' });
  });
});
