/*
 * Checks what watch reports before its promise settles, after it resolves and after it rejects.
 */
import { watch } from './watched';

describe('watch', () => {
  it('tells nothing while pending, then the value', async () => {
    let resolve: (value: number) => void = () => undefined;
    const watched = watch(new Promise<number>((r) => (resolve = r)));
    expect(watched.outcome()).toBeUndefined();
    resolve(7);
    await watched.promise;
    expect(watched.outcome()).toEqual({ ok: true, value: 7 });
  });

  it('tells a failure without leaving the rejection unhandled', async () => {
    const watched = watch(Promise.reject(new Error('down')));
    // The watched promise is the original one and still rejects, so this wait needs a catch of its
    // own.
    await watched.promise.catch(() => undefined);
    expect(watched.outcome()).toEqual({ ok: false });
  });
});
