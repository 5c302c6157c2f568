import { appPage } from '../../../app/core/navigation/app-page';
import { binding } from '../../../app/core/navigation/binding';
import { AppRoutes } from '../../../app/core/navigation/route-names';
import { OcrTextDetailController } from './ocr-text-detail-controller';
import { OcrTextDetailView } from './ocr-text-detail-view';

export const OcrTextDetailBinding = binding('OcrTextDetailBinding', (r) =>
  r.lazyPut(OcrTextDetailController, () => new OcrTextDetailController()),
);

/** "/ocr-text-detail": opened over the home screen, whose camera tab holds the photo it reads. */
export const ocrTextDetailPage = appPage(AppRoutes.ocrTextDetail, OcrTextDetailView, OcrTextDetailBinding, {
  swipeBack: false,
});
