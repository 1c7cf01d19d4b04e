/** How a promise ended, once it has. */
export type Outcome<T> = { ok: true; value: T } | { ok: false };

/** A promise that also tells how it ended, so a view first drawn after the answer draws it in that same pass. */
export type Watched<T> = { readonly promise: Promise<T>; readonly outcome: () => Outcome<T> | undefined };

/** Watches `promise`; its rejection counts as handled (the outcome says it failed). */
export function watch<T>(promise: Promise<T>): Watched<T> {
  let outcome: Outcome<T> | undefined;
  promise.then(
    (value) => {
      outcome = { ok: true, value };
    },
    () => {
      outcome = { ok: false };
    },
  );
  return { promise, outcome: () => outcome };
}
