import { useEffect, useState } from 'react';

import { geonameIdOf } from './places';
import { getPlace } from '@/api/places';
import { placeLabel, toCity } from './toCity';

/** The readable label of a stored place id; null until resolved. A failed lookup changes nothing. */
export function usePlaceLabel(placeId: string | null | undefined): string | null {
  const [label, setLabel] = useState<string | null>(null);

  useEffect(() => {
    const id = geonameIdOf(placeId);
    if (id === null) return;
    let current = true;
    getPlace(id).then(
      (place) => {
        if (current) setLabel(placeLabel(toCity(place)));
      },
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [placeId]);

  return label;
}
