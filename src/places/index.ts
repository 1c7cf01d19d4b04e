export { Place, PlaceSearchResponse, getPlace, searchPlaces } from '@/api/places';
export { geonameIdOf, type City } from './places';
export { placeLabel, toCity } from './toCity';
export { usePlaceLabel } from './usePlaceLabel';
export { PLACE_SEARCH_DELAY_MS, usePlaceSearch, type PlaceSearchState, type PlaceSearchStatus } from './usePlaceSearch';
