/*
 * Home and the pages that share its feature code, loaded as one: apart they would share a chunk
 * that the preview's index page loads at start-up, before the splash.
 */
export { homePage } from '../../home/home-page';
export { expandedTextPage } from '../../../features/text';
export { ocrTextDetailPage } from '../../../features/camera';
export { faceToFacePage } from '../../../features/live';
