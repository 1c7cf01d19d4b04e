/** A birth profile's caption: its calendar day of birth and its zone. */
export function profileCaption(profile: { dob: string; pobTz: string }): string {
  return `${birthDay(profile.dob)} · ${profile.pobTz}`;
}

// The service keeps `dob` in a form it does not promise: only a real calendar day at its start is
// shown, since a cut of any other text would pass for a date.
function birthDay(dob: string): string {
  const day = dob.slice(0, 10);
  if (!/^\d{4}-\d{2}-\d{2}$/.test(day)) return '—';
  const at = new Date(`${day}T00:00:00Z`);
  return !Number.isNaN(at.getTime()) && at.toISOString().slice(0, 10) === day ? day : '—';
}
