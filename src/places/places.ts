/** A place as the birthplace fields hold and send it; made by `toCity` only. */
export type City = {
  placeId: string;
  name: string;
  state: string;
  lat: number;
  lon: number;
  tz: string;
};

const PLACE_ID = /^gn:([0-9]+)$/;

/** The directory number of a stored place id of the exact form "gn:<digits>", else null. */
export function geonameIdOf(placeId: string | null | undefined): number | null {
  if (typeof placeId !== 'string') return null;
  const match = PLACE_ID.exec(placeId);
  if (!match?.[1]) return null;
  const id = Number(match[1]);
  return Number.isSafeInteger(id) ? id : null;
}
