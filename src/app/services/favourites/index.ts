export {
  FAVOURITES_KEY,
  MAX_FAVOURITES,
  addFavourite,
  hasFavourite,
  parseFavourites,
  removeFavourite,
  serializeFavourites,
  toFavourite,
  unknownFavourites,
  type Favourite,
  type FavouriteKind,
  type Favourites,
} from './favourites';
export { FavouritesService, NOT_SAVED_KEY, type FavouriteChange } from './favourites.service';
