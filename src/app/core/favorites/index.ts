export { addFavorite, favoritePath, favoritesPath, removeFavorite } from './favorite-endpoints';
