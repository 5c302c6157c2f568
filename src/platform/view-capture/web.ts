import { afterFrame, CaptureOptions, RenderedPicture, ViewCapture } from './port';

type CaptureRef = (view: unknown, options: Record<string, unknown>) => Promise<string>;

/** What the renderer needs of the page; tests hand in their own. */
export interface CapturePage {
  readonly devicePixelRatio: number;
  /** react-native-view-shot's browser build, which draws through html2canvas; loaded on first use. */
  loadCaptureRef(): Promise<CaptureRef>;
  addressOf(blob: Blob): string;
  revoke(address: string): void;
}

const page: CapturePage = {
  get devicePixelRatio() {
    return globalThis.devicePixelRatio || 1;
  },
  loadCaptureRef: async () => (await import('react-native-view-shot')).captureRef as CaptureRef,
  addressOf: (blob) => URL.createObjectURL(blob),
  revoke: (address) => URL.revokeObjectURL(address),
};

const dataUrlPrefix = 'data:image/png;base64,';

/** The PNG of a data URL, or an empty one when the URL is not a PNG. */
export function pngOfDataUrl(dataUrl: string): Uint8Array<ArrayBuffer> {
  if (!dataUrl.startsWith(dataUrlPrefix)) return new Uint8Array(0);
  const text = atob(dataUrl.slice(dataUrlPrefix.length));
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return bytes;
}

/**
 * The preview's renderer: react-native-view-shot's browser build (html2canvas, loaded with the first
 * save so it stays out of the start). It draws at the page's device pixel ratio; the PNG is held
 * behind a Blob URL until released.
 */
export class WebViewCapture extends ViewCapture {
  constructor(private readonly env: CapturePage = page) {
    super();
  }

  get drawScale(): number {
    return this.env.devicePixelRatio;
  }

  async capture(view: unknown, options: CaptureOptions): Promise<RenderedPicture> {
    const captureRef = await this.env.loadCaptureRef();
    await afterFrame();
    const dataUrl = await captureRef(view, {
      format: 'png',
      result: 'data-uri',
      width: options.width,
      height: options.height,
    });
    const png = pngOfDataUrl(dataUrl);
    const uri = this.env.addressOf(new Blob([png], { type: 'image/png' }));
    return { uri, width: options.width, height: options.height, byteLength: png.length, name: options.name };
  }

  async release(picture: RenderedPicture): Promise<void> {
    this.env.revoke(picture.uri);
  }
}
