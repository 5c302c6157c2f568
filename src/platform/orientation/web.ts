import { OrientationLock, ScreenOrientation } from './port';

/** Desktop browsers cannot lock the screen; the preview only follows the window's shape. */
export class WebScreenOrientation extends ScreenOrientation {
  async lock(_lock: OrientationLock): Promise<void> {}

  onChange(listener: (isPortrait: boolean) => void): () => void {
    const handler = () => listener(window.innerHeight >= window.innerWidth);
    window.addEventListener('resize', handler);
    return () => window.removeEventListener('resize', handler);
  }
}
