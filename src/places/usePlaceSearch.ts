import { useEffect, useState } from 'react';

import { searchPlaces } from '@/api/places';
import { type City } from './places';
import { toCity } from './toCity';

export type PlaceSearchStatus = 'idle' | 'loading' | 'error';

export type PlaceSearchState = {
  matches: City[];
  status: PlaceSearchStatus;
};

/** Pause after the last keystroke, so that fast typing sends one request. */
export const PLACE_SEARCH_DELAY_MS = 250;

const EMPTY: PlaceSearchState = { matches: [], status: 'idle' };

/** Search-as-you-type over the place directory; feed it the raw input text on every render. */
export function usePlaceSearch(query: string): PlaceSearchState {
  const [state, setState] = useState<PlaceSearchState>(() => (query.trim() === '' ? EMPTY : { matches: [], status: 'loading' }));
  const [seenQuery, setSeenQuery] = useState(query);

  // A new query shows at once, during this render: cleared when empty, else loading with the present matches.
  if (query !== seenQuery) {
    setSeenQuery(query);
    setState(query.trim() === '' ? EMPTY : { matches: state.matches, status: 'loading' });
  }

  useEffect(() => {
    const trimmed = query.trim();
    if (trimmed === '') return;
    // A newer text (or leaving the field) drops this search: its answer, and its connection.
    let latest = true;
    const controller = new AbortController();
    const timer = setTimeout(() => {
      searchPlaces(trimmed, undefined, { signal: controller.signal }).then(
        (places) => {
          if (latest) setState({ matches: places.map((place) => toCity(place)), status: 'idle' });
        },
        () => {
          if (latest) setState((current) => ({ matches: current.matches, status: 'error' }));
        },
      );
    }, PLACE_SEARCH_DELAY_MS);
    return () => {
      latest = false;
      clearTimeout(timer);
      controller.abort();
    };
  }, [query]);

  return state;
}
