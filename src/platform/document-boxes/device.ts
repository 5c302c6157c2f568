import { File, Paths } from 'expo-file-system';

import { openLogBox, type LogFile } from './box-log';
import { OpenedBoxes } from './memory-document-box';
import { DocumentBox, DocumentBoxStore, isDocumentBoxName } from './port';

/** A box's log as a file of the documents directory, on expo-file-system's File API. */
class ExpoLogFile implements LogFile {
  private readonly file: File;

  constructor(private readonly name: string) {
    this.file = new File(Paths.document, `${name}.box`);
  }

  async read(): Promise<string | undefined> {
    return this.file.exists ? this.file.text() : undefined;
  }

  async append(text: string): Promise<void> {
    if (!this.file.exists) this.file.create();
    this.file.write(text, { append: true });
  }

  async replace(text: string): Promise<void> {
    // Written beside it, then moved over it: the old log stays whole until the new one is. A fresh
    // handle each time, since a move points the moved handle at its new place.
    const next = new File(Paths.document, `${this.name}.box.next`);
    if (next.exists) next.delete();
    next.create();
    next.write(text);
    next.moveSync(this.file, { overwrite: true });
  }
}

/** Each box is one log file "<name>.box" in the app's documents directory. */
export class DeviceDocumentBoxStore extends DocumentBoxStore {
  private readonly boxes = new OpenedBoxes();

  openBox(name: string): Promise<DocumentBox> {
    if (!isDocumentBoxName(name)) return Promise.reject(new Error(`Not a box name: ${name}`));
    return this.boxes.open(name, () => openLogBox(name, new ExpoLogFile(name)));
  }
}
