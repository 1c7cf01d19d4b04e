import { queryOptions, skipToken } from '@tanstack/react-query';

import { getPlace } from '@/api/places';

import { SCREEN_READ } from './scope';

/* A directory entry never changes under its number: public, the same for everyone, and read once
   for every label that shows it. No number (a stored id of another form) means nothing to ask. */
export function placeQuery(id: number | null) {
  return queryOptions({
    ...SCREEN_READ,
    queryKey: ['place', id],
    queryFn: id === null ? skipToken : ({ signal }) => getPlace(id, { signal }),
  });
}
