import type { PhotoFile } from '../photo-files/port';
import { PhotoGallery } from './port';

/** What the picker needs of the page; tests hand in their own. */
export interface FilePickerPage {
  createInput(): HTMLInputElement;
  attach(input: HTMLInputElement): void;
  detach(input: HTMLInputElement): void;
  addressOf(file: File): string;
}

const page: FilePickerPage = {
  createInput: () => document.createElement('input'),
  attach: (input) => document.body.appendChild(input),
  detach: (input) => input.remove(),
  addressOf: (file) => URL.createObjectURL(file),
};

/**
 * The preview's gallery: a file input limited to images. The chosen file is handed on as it is,
 * behind a Blob URL; closing the chooser without a file answers none.
 */
export class WebPhotoGallery extends PhotoGallery {
  constructor(private readonly env: FilePickerPage = page) {
    super();
  }

  pickImage(): Promise<PhotoFile | undefined> {
    const input = this.env.createInput();
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    return new Promise<PhotoFile | undefined>((resolve) => {
      const finish = (file: PhotoFile | undefined) => {
        input.removeEventListener('change', onChange);
        input.removeEventListener('cancel', onCancel);
        this.env.detach(input);
        resolve(file);
      };
      const onChange = () => {
        const file = input.files?.[0];
        finish(file && file.type.startsWith('image/') ? { uri: this.env.addressOf(file) } : undefined);
      };
      const onCancel = () => finish(undefined);
      input.addEventListener('change', onChange);
      input.addEventListener('cancel', onCancel);
      this.env.attach(input);
      input.click();
    });
  }
}
