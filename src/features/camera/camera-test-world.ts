// Test support for the camera feature: the controller over fakes at every port, a scripted photo
// endpoint, and the home shell's tab. Never bundled into the app.
import { randomBytes } from 'crypto';
import { readFileSync } from 'fs';
import { join } from 'path';

import { AnalyticsPipeline } from '../../app/core/analytics';
import { FakeAnalyticsPipeline, paramsOf } from '../../app/core/analytics/fake-analytics-pipeline';
import { createRequestIdGenerator } from '../../app/core/api';
import { headerValue } from '../../app/core/api/http-headers';
import { scriptedApiBaseUrl, scriptedApiClient, scriptedReply } from '../../app/core/api/scripted-api-client';
import { AppStore } from '../../app/core/app-store';
import { TranslationFeature } from '../../app/core/app-store/translation-feature';
import { ConnectivityService } from '../../app/core/connectivity/connectivity-service';
import { HomeTab } from '../../app/core/home/home-tab';
import { FakeHomeTabs } from '../../app/core/home/fake-home-tabs';
import { HomeTabs } from '../../app/core/home/home-tabs';
import { SnackbarService } from '../../app/ui/services';
import { locator } from '../../lib/locator';
import { AppLifecycle } from '../../platform/app-lifecycle';
import { FakeAppLifecycle } from '../../platform/app-lifecycle/fake';
import { ExifMetadata } from '../../platform/exif';
import { JpegExifMetadata } from '../../platform/exif/device';
import { Camera } from '../../platform/camera';
import { FakeCamera } from '../../platform/camera/fake';
import type { FetchFunction, FetchReply } from '../../platform/http/fetch-http';
import { ImageNormalizer } from '../../platform/image-normalizer';
import { FakeImageNormalizer } from '../../platform/image-normalizer/fake';
import { Permissions } from '../../platform/permissions';
import { FakePermissions } from '../../platform/permissions/fake';
import { PhotoFiles } from '../../platform/photo-files';
import { FakePhotoFiles } from '../../platform/photo-files/fake';
import { PhotoGallery } from '../../platform/photo-gallery';
import { FakePhotoGallery } from '../../platform/photo-gallery/fake';
import { TextRecognition } from '../../platform/text-recognition';
import { FakeTextRecognition } from '../../platform/text-recognition/fake';
import { OcrTranslateController } from './ocr-translate-controller';

/**
 * Reads from the fixtures folder beside this module. The Buffer is copied into a plain Uint8Array,
 * because Node's subclass behaves differently in places: its `slice`, for one, shares memory
 * instead of copying.
 */
export function fixtureBytes(name: string): Uint8Array {
  return new Uint8Array(readFileSync(join(__dirname, 'fixtures', name)));
}

/**
 * Answers each check with whatever `online` holds at that moment, so a test can go offline halfway
 * through. The caller's source is recorded before the answer, which means refused checks are
 * listed too.
 */
export class FakeConnectivityService extends ConnectivityService {
  online = true;
  readonly checks: string[] = [];
  override async ensureConnected(source: string): Promise<boolean> {
    this.checks.push(source);
    return this.online;
  }
}

/** One request the photo endpoint received. */
export interface OcrRequest {
  readonly body: Record<string, unknown>;
  /**
   * Undefined when the request carried no X-Request-Id header.
   */
  readonly requestId: string | undefined;
  readonly headers: Record<string, string>;
}

/**
 * A failing status is an ordinary FetchReply; an Error, given directly or through the promise, is
 * thrown by the fake fetch as a failed connection would be.
 */
export type OcrAnswer = FetchReply | Error | Promise<FetchReply | Error>;

export function jsonReply(status: number, body: unknown): FetchReply {
  return scriptedReply(status, JSON.stringify(body));
}

/** The backend's record for a request: every block translated as «text», detection as given. */
export function ocrRecord(request: OcrRequest, detected: string | null = 'fr-FR'): Record<string, unknown> {
  // Example: source 'auto' with { b2: 'Fermé' } gives { b2: '«Fermé»' } and the `detected`
  // argument as the language. With source 'fr-CA' that argument is ignored and detected_language
  // is 'fr-CA'. An empty text becomes '«»', so no block is lost.
  const blocks = request.body['blocks'] as Record<string, string>;
  const source = String(request.body['source_language']);
  return {
    success: true,
    tid: request.requestId,
    source: 'ocr',
    model_id: request.body['model_id'] ?? null,
    provider: request.body['provider'] ?? null,
    is_fallback: false,
    input: { blocks, input_language: source, output_language: request.body['target_language'] },
    translation: {
      blocks: Object.fromEntries(Object.entries(blocks).map(([id, text]) => [id, `«${text}»`])),
      detected_language: source === 'auto' ? detected : source,
    },
    favorited_at: null,
    created_at: null,
  };
}

/** The real client over a scripted "/v1/ocr/text". */
export class FakeOcrBackend {
  readonly requests: OcrRequest[] = [];
  /**
   * Read by the default handler at every request, so changing it affects the next answer. A
   * handler set by a test has to pass it on itself.
   */
  detected: string | null = 'fr-FR';
  handler: (request: OcrRequest) => OcrAnswer = (request) =>
    jsonReply(200, ocrRecord(request, this.detected));
  /**
   * The client receives a bare function, so the bind is what keeps `this.requests` and
   * `this.handler` reachable inside it.
   */
  readonly client = scriptedApiClient(this.fetch.bind(this) as FetchFunction);

  private async fetch(url: string, init: Parameters<FetchFunction>[1]): Promise<FetchReply> {
    // Only the photo endpoint is scripted. A call to another path throws instead of getting a
    // misleading photo answer.
    if (url.replace(scriptedApiBaseUrl, '') !== '/v1/ocr/text') throw new Error(`unexpected ${url}`);
    const request: OcrRequest = {
      body: init.body === undefined ? {} : (JSON.parse(init.body) as Record<string, unknown>),
      requestId: headerValue(init.headers, 'X-Request-Id'),
      headers: init.headers as Record<string, string>,
    };
    // Recorded before the handler is awaited, so a test can already see a request whose reply is
    // still held or is about to fail.
    this.requests.push(request);
    // The await accepts plain and promised answers alike, which is how a held reply keeps the
    // request open.
    const answer = await this.handler(request);
    if (answer instanceof Error) throw answer;
    return answer;
  }
}

/** A reply the test lets through when it wants. */
export function heldReply(): {
  answer: Promise<FetchReply | Error>;
  release(answer: FetchReply | Error): void;
} {
  // The `!` holds because a Promise runs its executor synchronously: `release` is assigned before
  // this function returns. Only the first release counts, since a promise settles once.
  let release!: (answer: FetchReply | Error) => void;
  const answer = new Promise<FetchReply | Error>((resolve) => (release = resolve));
  return { answer, release };
}

export interface CameraWorld {
  readonly controller: OcrTranslateController;
  readonly analytics: FakeAnalyticsPipeline;
  readonly connectivity: FakeConnectivityService;
  readonly tabs: FakeHomeTabs;
  readonly lifecycle: FakeAppLifecycle;
  readonly permissions: FakePermissions;
  readonly camera: FakeCamera;
  readonly gallery: FakePhotoGallery;
  readonly files: FakePhotoFiles;
  readonly normalizer: FakeImageNormalizer;
  readonly recognition: FakeTextRecognition;
  readonly backend: FakeOcrBackend;
  /**
   * The parameters of the logged events with this name, in the order they were logged.
   */
  events(name: string): Record<string, string | number | undefined>[];
  /**
   * The message showing now; undefined when there is none or no snackbar service is registered.
   */
  snackbar(): string | undefined;
}

export interface WorldOptions {
  /** The camera permission before the first request; a prompt grants it unless scripted. */
  readonly cameraPermission?: 'granted' | 'denied' | 'permanentlyDenied' | 'restricted';
  /** Recent photo pairs, oldest first. */
  readonly recents?: { from_langs: string[]; to_langs: string[] };
}

/** Fresh fakes at every port and a controller over them, not yet created (tests find it). */
export async function cameraWorld(
  configure: (world: Omit<CameraWorld, 'controller'>) => void = () => {},
  options: WorldOptions = {},
): Promise<CameraWorld> {
  // The controller's constructor is given only the client and the id generator, so the other fakes
  // are offered through the locator. Each is registered under its port's class, and all of them
  // before the controller is built at the end.
  const store = new AppStore();
  await store.openInMemory();
  locator.put(AppStore, store);
  // Awaited here so that the recent pairs are in the store before the controller exists.
  if (options.recents) await store.setRecentLanguages(TranslationFeature.ocr, options.recents);
  const analytics = new FakeAnalyticsPipeline();
  locator.put(AnalyticsPipeline, analytics);
  const connectivity = new FakeConnectivityService();
  locator.put(ConnectivityService, connectivity);
  const tabs = new FakeHomeTabs(HomeTab.ocrTranslate);
  locator.put(HomeTabs, tabs);
  const lifecycle = new FakeAppLifecycle();
  locator.put(AppLifecycle, lifecycle);
  const permissions = new FakePermissions();
  // Without the option the fake keeps its own initial status.
  if (options.cameraPermission) permissions.setStatus('camera', options.cameraPermission);
  locator.put(Permissions, permissions);
  const camera = new FakeCamera();
  locator.put(Camera, camera);
  const gallery = new FakePhotoGallery();
  locator.put(PhotoGallery, gallery);
  const files = new FakePhotoFiles();
  locator.put(PhotoFiles, files);
  const normalizer = new FakeImageNormalizer();
  locator.put(ImageNormalizer, normalizer);
  const recognition = new FakeTextRecognition();
  locator.put(TextRecognition, recognition);
  const backend = new FakeOcrBackend();
  // The phone's own EXIF reader reads the fixtures: it is plain JavaScript.
  locator.put(ExifMetadata, new JpegExifMetadata());
  // Pictures the fakes hand out read as a photo without EXIF unless a test says otherwise.
  const plain = fixtureBytes('quadrants-no-exif.jpg');
  for (const uri of [
    'file:///cache/camera/picture-1.jpg',
    'file:///cache/picked/photo-1.jpg',
    'file:///cache/picked/photo-2.jpg',
  ]) {
    files.put(uri, plain);
  }
  // The upright copies are readable pictures without EXIF.
  normalizer.onWrite = (file) => files.put(file.uri, plain);
  const parts = {
    analytics,
    connectivity,
    tabs,
    lifecycle,
    permissions,
    camera,
    gallery,
    files,
    normalizer,
    recognition,
    backend,
    // Both helpers read the current state at each call, so a test can ask again after further
    // steps.
    events: (name: string) => analytics.events.filter((e) => e.eventName === name).map(paramsOf),
    snackbar: () => locator.tryFind(SnackbarService)?.current?.message,
  };
  // Runs once the defaults are in place but before the controller is built, so a test can replace
  // a handler or set the recognised blocks in time. That is why its argument has no controller.
  configure(parts);
  // The ids come from real random bytes and differ from run to run, so a test should take the id
  // from the translation and not expect a fixed one.
  const newRequestId = createRequestIdGenerator((count) => new Uint8Array(randomBytes(count)));
  locator.lazyPut(
    OcrTranslateController,
    () => new OcrTranslateController({ api: backend.client, newRequestId }),
  );
  // This find is what runs the factory registered just above.
  const controller = locator.find(OcrTranslateController);
  return { controller, ...parts };
}

/** Lets every pending promise and zero-delay timer run. */
export async function settle(rounds = 8): Promise<void> {
  // Each round waits for one zero-delay timer, and the promise callbacks queued by then run before
  // it fires. Work that starts another timer needs another round, so a long chain may need more
  // than eight. Longer delays are not waited for, and under Jest's fake timers this would hang
  // unless the test advances them.
  for (let i = 0; i < rounds; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}
