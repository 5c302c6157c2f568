export { PhotoGallery } from './port';
