import { CameraError } from './port';

/** How long a camera may take to report ready before its opening fails. */
export const cameraOpenTimeoutMs = 10_000;
/** How long a release waits for the platform to let go of the view before it counts as done. */
export const cameraReleaseTimeoutMs = 2_000;

/** A session the mount can show: any object standing for one opened camera. */
export type MountedSession = object;

export interface MountEntry<P> {
  readonly session: MountedSession;
  readonly props: P;
  readonly ready: boolean;
}

export interface MountSnapshot<P> {
  readonly entry: MountEntry<P> | undefined;
  /** Only the first mounted preview shows the camera, so it is never opened twice. */
  readonly activeHost: number | undefined;
}

interface Pending {
  readonly resolve: () => void;
  readonly reject: (error: CameraError) => void;
  readonly timer: ReturnType<typeof setTimeout>;
}

/**
 * Where a camera that is a view lives: the session on screen, its props, and the previews that
 * may draw it. Opening waits for the view's ready callback; releasing waits until React has
 * unmounted the view (its ref went back to null), or a short time when no view was ever mounted.
 */
export class CameraMount<P> {
  private current: MountSnapshot<P> = { entry: undefined, activeHost: undefined };
  private readonly listeners = new Set<() => void>();
  private readonly hosts: number[] = [];
  private nextHost = 1;
  private opening: Pending | undefined;
  private readonly attachedSessions = new Set<MountedSession>();
  private readonly releases = new Map<MountedSession, () => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly snapshot = (): MountSnapshot<P> => this.current;

  newHostId(): number {
    return this.nextHost++;
  }

  /** A preview mounted; returns its unmount step. */
  addHost(id: number): () => void {
    this.hosts.push(id);
    this.publish();
    return () => {
      const index = this.hosts.indexOf(id);
      if (index >= 0) this.hosts.splice(index, 1);
      this.publish();
    };
  }

  /** Shows a session and completes once it is ready; fails on a mount error or after the time-out. */
  show(session: MountedSession, props: P, timeoutMs: number): Promise<void> {
    if (this.current.entry) return Promise.reject(new CameraError('A camera is open already'));
    this.setEntry({ session, props, ready: false });
    return new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => this.failed(session, 'The camera did not start in time'), timeoutMs);
      this.opening = { resolve, reject, timer };
    });
  }

  ready(session: MountedSession): void {
    const entry = this.current.entry;
    if (entry?.session !== session) return;
    if (!entry.ready) this.setEntry({ ...entry, ready: true });
    this.settleOpening()?.resolve();
  }

  /** The platform refused the view: the opening fails and the view goes away. */
  failed(session: MountedSession, message: string): void {
    if (this.current.entry?.session !== session) return;
    const opening = this.settleOpening();
    this.setEntry(undefined);
    opening?.reject(new CameraError(message));
  }

  update(session: MountedSession, patch: Partial<P>): void {
    const entry = this.current.entry;
    if (entry?.session !== session) throw new CameraError('The camera is not open');
    this.setEntry({ ...entry, props: { ...entry.props, ...patch } });
  }

  attached(session: MountedSession): void {
    this.attachedSessions.add(session);
  }

  detached(session: MountedSession): void {
    this.attachedSessions.delete(session);
    const release = this.releases.get(session);
    this.releases.delete(session);
    release?.();
  }

  /** Takes the session off screen; completes once its view is gone. Never rejects. */
  unmount(session: MountedSession): Promise<void> {
    if (this.current.entry?.session === session) {
      const opening = this.settleOpening();
      this.setEntry(undefined);
      opening?.reject(new CameraError('The camera was released while it opened'));
    }
    if (!this.attachedSessions.has(session)) return Promise.resolve();
    return new Promise<void>((resolve) => {
      const timer = setTimeout(() => this.detached(session), cameraReleaseTimeoutMs);
      this.releases.set(session, () => {
        clearTimeout(timer);
        resolve();
      });
    });
  }

  private settleOpening(): Pending | undefined {
    const opening = this.opening;
    this.opening = undefined;
    if (opening) clearTimeout(opening.timer);
    return opening;
  }

  private setEntry(entry: MountEntry<P> | undefined): void {
    this.current = { ...this.current, entry };
    this.notify();
  }

  private publish(): void {
    this.current = { ...this.current, activeHost: this.hosts[0] };
    this.notify();
  }

  private notify(): void {
    this.listeners.forEach((listener) => listener());
  }
}
