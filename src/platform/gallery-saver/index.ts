export { GalleryAccess, GallerySaver } from './port';
