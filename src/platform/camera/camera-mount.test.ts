/*
 * Exercises the hand-over between code that opens a camera and the view that shows it, then two
 * small helpers for zoom and camera facing. The tests play the view's part by calling `attached`,
 * `ready`, `failed` and `detached`, and read the outcome from the returned promises and from
 * `snapshot()`. Timers are faked, so time limits pass only when a test advances them.
 */
import { CameraMount, cameraReleaseTimeoutMs } from './camera-mount';
import { CameraError } from './port';
import { expoZoomOf, maxZoomRatio } from './zoom';
import { facingOfLabel } from './facing';

/**
 * Fake timers don't run promise callbacks, so a few microtask turns are awaited to let chained
 * promises finish.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe('CameraMount', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows a session hidden until it is ready, and completes the opening then', async () => {
    const mount = new CameraMount<{ zoom: number }>();
    const session = {};
    let opened = false;
    void mount.show(session, { zoom: 0 }, 1000).then(() => (opened = true));
    expect(mount.snapshot().entry).toMatchObject({ session, ready: false });
    mount.ready(session);
    await settle();
    expect(opened).toBe(true);
    expect(mount.snapshot().entry?.ready).toBe(true);
  });

  it.each([
    [
      'a mount error',
      (mount: CameraMount<object>, session: object) => mount.failed(session, 'camera in use'),
    ],
    ['no ready callback in time', () => jest.advanceTimersByTime(1000)],
  ])('fails the opening with a camera error on %s and takes the view away', async (_case, fail) => {
    const mount = new CameraMount<object>();
    const session = {};
    // Left unawaited, because the failure has to be triggered while the opening is still pending.
    const opening = mount.show(session, {}, 1000);
    fail(mount, session);
    await expect(opening).rejects.toBeInstanceOf(CameraError);
    expect(mount.snapshot().entry).toBeUndefined();
  });

  it('refuses a second camera while one is shown', async () => {
    const mount = new CameraMount<object>();
    void mount.show({}, {}, 1000);
    await expect(mount.show({}, {}, 1000)).rejects.toBeInstanceOf(CameraError);
  });

  it('a release completes once the view is gone, at once when none was mounted, and after a while when the platform never answers', async () => {
    const mount = new CameraMount<object>();
    const session = {};
    void mount.show(session, {}, 1000);
    // Reporting the view as attached is what makes the release below wait for `detached`.
    mount.attached(session);
    mount.ready(session);
    let released = false;
    void mount.unmount(session).then(() => (released = true));
    // The entry disappears at once, although the release itself is not complete until the view
    // reports that it is gone.
    expect(mount.snapshot().entry).toBeUndefined();
    await settle();
    expect(released).toBe(false);
    mount.detached(session);
    await settle();
    expect(released).toBe(true);

    // A session that was never shown has no view to wait for.
    await expect(mount.unmount({})).resolves.toBeUndefined();

    const stuck = {};
    // Turning the rejection into a value keeps it from going unhandled until it is inspected at
    // the end.
    const opening = mount.show(stuck, {}, 1000).catch((error: unknown) => error);
    mount.attached(stuck);
    let gone = false;
    void mount.unmount(stuck).then(() => (gone = true));
    // `detached` is never called for this session, so only the release time limit can complete the
    // unmount.
    jest.advanceTimersByTime(cameraReleaseTimeoutMs);
    await settle();
    expect(gone).toBe(true);
    expect(await opening).toBeInstanceOf(CameraError);
  });

  it('a release while the camera still opens fails the opening', async () => {
    const mount = new CameraMount<object>();
    const session = {};
    const opening = mount.show(session, {}, 1000);
    // No view was attached, so this resolves without a `detached` call or any passing of time.
    await mount.unmount(session);
    await expect(opening).rejects.toBeInstanceOf(CameraError);
  });

  it('lets only the first mounted preview draw the camera', () => {
    const mount = new CameraMount<object>();
    const [a, b] = [mount.newHostId(), mount.newHostId()];
    const removeA = mount.addHost(a);
    mount.addHost(b);
    expect(mount.snapshot().activeHost).toBe(a);
    // Removing the active host passes the drawing on to the one still registered.
    removeA();
    expect(mount.snapshot().activeHost).toBe(b);
  });
});

describe('camera helpers', () => {
  // The range from 1 to `maxZoomRatio` maps linearly, so its midpoint gives 0.5. Ratios outside
  // it, 0.5 and 40, land on the nearest end, and NaN counts as no zoom.
  it.each([
    [1, 0],
    [maxZoomRatio, 1],
    [(1 + maxZoomRatio) / 2, 0.5],
    [0.5, 0],
    [40, 1],
    [Number.NaN, 0],
  ])('zoom ratio %d is %d on the 0..1 scale', (ratio, expected) => {
    expect(expoZoomOf(ratio)).toBeCloseTo(expected);
  });

  // Matching ignores case and position in the label; a label naming neither side, even an empty
  // one, counts as external.
  it.each([
    ['Back Camera', 'back'],
    ['camera2 0, facing back', 'back'],
    ['Front camera (user)', 'front'],
    ['fake_device_0', 'external'],
    ['', 'external'],
  ])('a browser camera labelled "%s" faces %s', (label, facing) => {
    expect(facingOfLabel(label)).toBe(facing);
  });
});
