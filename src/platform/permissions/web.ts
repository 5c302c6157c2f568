import { AppPermission, Permissions, PermissionStatus } from './port';

/** The browser facilities this adapter uses; both are missing in some browsers. */
export interface BrowserPermissionApis {
  readonly permissions?: { query(descriptor: { name: string }): Promise<{ state: string }> };
  readonly mediaDevices?: {
    getUserMedia(constraints: { audio?: boolean; video?: boolean }): Promise<{
      getTracks(): { stop(): void }[];
    }>;
  };
}

/** Speech recognition in a browser listens through the microphone and has no permission of its own. */
const queryNames: Partial<Record<AppPermission, string>> = {
  camera: 'camera',
  microphone: 'microphone',
  speechRecognition: 'microphone',
};

const mediaConstraints: Partial<Record<AppPermission, { audio?: boolean; video?: boolean }>> = {
  camera: { video: true },
  microphone: { audio: true },
  speechRecognition: { audio: true },
};

/**
 * The web preview's permissions. Where the browser cannot tell (no Permissions API, or a name it does
 * not know) the permission counts as granted, since the preview runs on the browser's own or fake
 * devices. Picking or saving photos needs no permission in a browser.
 */
export class WebPermissions extends Permissions {
  constructor(private readonly apis: BrowserPermissionApis = globalThis.navigator ?? {}) {
    super();
  }

  async status(permission: AppPermission): Promise<PermissionStatus> {
    const name = queryNames[permission];
    if (!name || !this.apis.permissions) return PermissionStatus.granted;
    let state: string;
    try {
      state = (await this.apis.permissions.query({ name })).state;
    } catch {
      return PermissionStatus.granted;
    }
    if (state === 'prompt') return PermissionStatus.denied;
    // A browser does not prompt again once the user blocked the site.
    if (state === 'denied') return PermissionStatus.permanentlyDenied;
    return PermissionStatus.granted;
  }

  /** Opening the device briefly is how a page makes the browser prompt. */
  async request(permission: AppPermission): Promise<PermissionStatus> {
    const constraints = mediaConstraints[permission];
    const media = this.apis.mediaDevices;
    if (!constraints || !media) return this.status(permission);
    try {
      const stream = await media.getUserMedia(constraints);
      stream.getTracks().forEach((track) => track.stop());
      return PermissionStatus.granted;
    } catch {
      const after = await this.status(permission);
      return after === PermissionStatus.granted ? PermissionStatus.denied : after;
    }
  }

  /** A page cannot open the browser's site settings. */
  async openAppSettings(): Promise<void> {}
}
