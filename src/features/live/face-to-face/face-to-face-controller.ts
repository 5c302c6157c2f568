import { Lifecycle } from '../../../lib/lifecycle';
import { locator } from '../../../lib/locator';
import { AppNavigator } from '../../../app/core/navigation/app-navigator';
import { AppRoutes } from '../../../app/core/navigation/route-names';
import { logLiveOpen } from '../live-screen-analytics';
import { LiveTranslationController } from '../page/live-translation-controller';
import { LiveSessionService } from '../session/live-session-service';

/**
 * "/face2face-view": no session logic of its own. It shows the live page's session, and its
 * buttons are the live page controller's, which stays registered under it with the home route.
 */
export class FaceToFaceController extends Lifecycle {
  override onInit(): void {
    // The live page's session, as the buttons here are the live page's.
    const service =
      locator.tryFind(LiveTranslationController)?.service ?? locator.tryFind(LiveSessionService);
    // This controller belongs to the face-to-face route, whatever the navigator reports yet.
    if (service) logLiveOpen(service, AppRoutes.face2faceView);
  }

  /** The end button and the back action: back to the live page; a running session goes on. */
  leaveFaceToFace(): void {
    locator.tryFind(AppNavigator)?.pop();
  }
}
