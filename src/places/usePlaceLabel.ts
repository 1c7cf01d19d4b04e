import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';

import { placeQuery } from '@/api/queries/places';

import { geonameIdOf } from './places';
import { placeLabel, toCity } from './toCity';

/** The readable label of a stored place id; null until resolved. A failed lookup changes nothing. */
export function usePlaceLabel(placeId: string | null | undefined): string | null {
  const { data } = useQuery(placeQuery(geonameIdOf(placeId)));
  const shown = data === undefined ? null : placeLabel(toCity(data));
  // The last label resolved stays while another id is looked up, and when that lookup fails.
  const [kept, setKept] = useState<string | null>(null);
  if (shown !== null && shown !== kept) setKept(shown);
  return shown ?? kept;
}
