export {
  addFavorite,
  favoritePath,
  favoritesPath,
  isSafeTranslationId,
  removeFavorite,
} from './favorite-endpoints';
