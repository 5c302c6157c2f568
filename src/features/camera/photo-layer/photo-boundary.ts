import { action, makeObservable, observableRef } from 'mobx';

import type { PhotoScene } from './photo-scene';

/** What the photo layer shows inside its capture boundary, and the boundary's logical size. */
export interface ShownPhoto {
  readonly scene: PhotoScene;
  readonly width: number;
  readonly height: number;
}

/** A copy of the boundary the layer renders off screen at the size a save needs. */
export interface CopyRequest {
  readonly scene: PhotoScene;
  readonly width: number;
  readonly height: number;
}

/** How long a copy may take to load its image and measure its texts. */
export const copyTimeoutMs = 10_000;

/**
 * The photo layer's capture boundary, as a save reaches it. The layer reports what it shows; a
 * save asks for a copy of it at the pixel size it wants (the renderer draws at the screen's
 * density, so a copy larger than the screen is how the photo keeps its own resolution) and gets
 * the copy's view once it is painted.
 */
export class PhotoBoundary {
  /** Set by the layer while a photo is on screen. */
  shown: ShownPhoto | undefined = undefined;
  copyRequest: CopyRequest | undefined = undefined;
  private pending:
    { request: CopyRequest; resolve(view: unknown): void; reject(error: Error): void } | undefined;

  constructor(readonly key: string) {
    makeObservable(this, { copyRequest: observableRef, endCopy: action });
  }

  show(shown: ShownPhoto): void {
    this.shown = shown;
  }

  hide(shown: ShownPhoto | undefined): void {
    if (this.shown === shown) this.shown = undefined;
  }

  /** Has the layer render the scene at the given logical size, and gives the copy's view. */
  renderCopy(scene: PhotoScene, width: number, height: number): Promise<unknown> {
    this.pending?.reject(new Error('a newer copy was asked for'));
    const request: CopyRequest = { scene, width, height };
    return new Promise<unknown>((resolve, reject) => {
      const timer = setTimeout(
        () => this.copyFailed(request, 'the copy was not ready in time'),
        copyTimeoutMs,
      );
      const settle = () => {
        clearTimeout(timer);
        if (this.pending?.request === request) this.pending = undefined;
      };
      this.pending = {
        request,
        resolve: (view) => {
          settle();
          resolve(view);
        },
        reject: (error) => {
          settle();
          reject(error);
        },
      };
      action(() => (this.copyRequest = request))();
    });
  }

  /** The copy's image is loaded and its texts are laid out. */
  copyReady(request: CopyRequest, view: unknown): void {
    if (this.pending?.request !== request) return;
    if (!view) this.pending.reject(new Error('the copy has no view'));
    else this.pending.resolve(view);
  }

  copyFailed(request: CopyRequest, reason: string): void {
    if (this.pending?.request === request) this.pending.reject(new Error(reason));
  }

  /** The save is done with the copy: the layer unmounts it. */
  endCopy(): void {
    this.pending?.reject(new Error('the copy was ended'));
    this.copyRequest = undefined;
  }
}
