export {
  FAVOURITES_KEY,
  MAX_FAVOURITES,
  addFavourite,
  hasFavourite,
  parseFavourites,
  removeFavourite,
  serializeFavourites,
  toFavourite,
  type Favourite,
  type FavouriteKind,
  type Favourites,
} from './favourites';
export { FavouritesService, type FavouriteChange } from './favourites.service';
