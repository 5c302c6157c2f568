/*
 * Runs WebPhotoGallery against a scripted page instead of a DOM. Clicking the fake input fires
 * `change` or `cancel` at once, which settles the pick, and the `attached` list shows whether the
 * input was taken off the page again.
 */
import { WebPhotoGallery, type FilePickerPage } from './web';

/** A page whose file chooser answers with the given files, or is closed without one. */
function page(answer: { type: string }[] | 'cancel') {
  const attached: HTMLInputElement[] = [];
  const env: FilePickerPage = {
    createInput: () => {
      const listeners = new Map<string, () => void>();
      const input = {
        style: {},
        files: null as unknown,
        addEventListener: (name: string, listener: () => void) => listeners.set(name, listener),
        removeEventListener: (name: string) => listeners.delete(name),
        click: () => {
          if (answer === 'cancel') return listeners.get('cancel')?.();
          // The files must be in place before `change` fires, because the gallery's handler reads
          // them from the input synchronously.
          input.files = answer;
          listeners.get('change')?.();
        },
      };
      return input as unknown as HTMLInputElement;
    },
    attach: (input) => attached.push(input),
    detach: (input) => attached.splice(attached.indexOf(input), 1),
    addressOf: () => 'blob:http://preview/1',
  };
  return { env, attached };
}

describe('the preview gallery', () => {
  it.each([
    ['an image', [{ type: 'image/jpeg' }], { uri: 'blob:http://preview/1' }],
    ['a file that is not an image', [{ type: 'application/pdf' }], undefined],
    ['a closed chooser', 'cancel' as const, undefined],
  ])('answers %s and removes its input', async (_case, answer, expected) => {
    const { env, attached } = page(answer);
    expect(await new WebPhotoGallery(env).pickImage()).toEqual(expected);
    // Holds for all three rows: a pick, a rejected type and a cancel must each detach the input.
    expect(attached).toEqual([]);
  });
});
