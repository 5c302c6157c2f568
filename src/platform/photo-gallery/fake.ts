import type { PhotoFile } from '../photo-files/port';
import { PhotoGallery } from './port';

/** Scripted picks: each call takes the next answer (none stands for a cancel); the last repeats. */
export class FakePhotoGallery extends PhotoGallery {
  answers: (PhotoFile | undefined)[] = [
    { uri: 'file:///cache/picked/photo-1.jpg', width: 3000, height: 4000 },
  ];
  failPick = false;
  picks = 0;

  async pickImage(): Promise<PhotoFile | undefined> {
    this.picks += 1;
    if (this.failPick) throw new Error('the picker could not be shown');
    return this.answers.length > 1 ? this.answers.shift() : this.answers[0];
  }
}
