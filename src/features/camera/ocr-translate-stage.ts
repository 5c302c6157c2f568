/** What the camera page shows; the wire name is the analytics value "camera_status". */
export class OcrTranslateStage {
  static readonly blank = new OcrTranslateStage('blank', 'blank');
  static readonly permissionRequired = new OcrTranslateStage('permissionRequired', 'permission_required');
  static readonly camera = new OcrTranslateStage('camera', 'camera_view');
  static readonly capturedImage = new OcrTranslateStage('capturedImage', 'captured_image');

  static readonly values: readonly OcrTranslateStage[] = Object.freeze([
    OcrTranslateStage.blank,
    OcrTranslateStage.permissionRequired,
    OcrTranslateStage.camera,
    OcrTranslateStage.capturedImage,
  ]);

  private constructor(
    readonly name: string,
    readonly wireName: string,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return this.name;
  }
}

/** Where the photo on screen came from; the wire name is the analytics parameter "source". */
export class CaptureSource {
  static readonly camera = new CaptureSource('camera', 'camera');
  static readonly gallery = new CaptureSource('gallery', 'gallery');

  static readonly values: readonly CaptureSource[] = Object.freeze([
    CaptureSource.camera,
    CaptureSource.gallery,
  ]);

  private constructor(
    readonly name: string,
    readonly wireName: string,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return this.name;
  }
}
