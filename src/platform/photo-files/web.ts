import { PhotoFiles } from './port';

type FetchBytes = (uri: string) => Promise<ArrayBuffer>;

/**
 * The preview's pictures are Blob URLs made by its own adapters: reading one stays inside the page,
 * and removing it frees its memory. Nothing else may be read through this port.
 */
export class WebPhotoFiles extends PhotoFiles {
  constructor(
    private readonly fetchBytes: FetchBytes = async (uri) => (await globalThis.fetch(uri)).arrayBuffer(),
    private readonly revoke: (uri: string) => void = (uri) => URL.revokeObjectURL(uri),
  ) {
    super();
  }

  async readBytes(uri: string): Promise<Uint8Array> {
    if (!isLocal(uri)) throw new Error('Only pictures made in this page can be read');
    return new Uint8Array(await this.fetchBytes(uri));
  }

  async remove(uri: string): Promise<void> {
    if (uri.startsWith('blob:')) this.revoke(uri);
  }
}

function isLocal(uri: string): boolean {
  return uri.startsWith('blob:') || uri.startsWith('data:');
}
