export { Place, PlaceSearchResponse, geonameIdOf, getPlace, searchPlaces, type City } from './places';
export { placeLabel, toCity } from './toCity';
export { usePlaceLabel } from './usePlaceLabel';
export { PLACE_SEARCH_DELAY_MS, usePlaceSearch, type PlaceSearchState, type PlaceSearchStatus } from './usePlaceSearch';
