/*
 * Ties the face-to-face route to its view and to the binding that supplies its controller.
 */
import { appPage } from '../../../app/core/navigation/app-page';
import { binding } from '../../../app/core/navigation/binding';
import { AppRoutes } from '../../../app/core/navigation/route-names';
import { FaceToFaceController } from './face-to-face-controller';
import { FaceToFaceView } from './face-to-face-view';

/**
 * Hands over a factory instead of an instance, so nothing is constructed while this module loads.
 */
export const FaceToFaceBinding = binding('FaceToFaceBinding', (r) =>
  r.lazyPut(FaceToFaceController, () => new FaceToFaceController()),
);

/** "/face2face-view": no edge swipe, since the phone lies flat between two people. */
export const faceToFacePage = appPage(AppRoutes.face2faceView, FaceToFaceView, FaceToFaceBinding, {
  swipeBack: false,
});
