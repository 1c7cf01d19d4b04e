/*
 * Checks the in-memory hand-off of a reading: it is stored under a fresh id, read back by that id
 * and deleted once consumed. The UUID source is mocked to give null by default, so the hand-off
 * test runs on the random-number ids.
 */
import type { CompatibilityResponse } from '@/api/reports';

import { clearPendingResults, consumePendingResult, mintId, readPendingResult, storePendingResult } from './pendingStore';
import { platformRandomUuid } from './randomUuid';

jest.mock('./randomUuid', () => ({ platformRandomUuid: jest.fn(() => null) }));

const uuid = jest.mocked(platformRandomUuid);

const reading = { engineVersion: '1.0.0' } as unknown as CompatibilityResponse;

afterEach(() => {
  // The table is module state that outlives a single test.
  clearPendingResults();
  uuid.mockReset();
  // The reset also drops the null answer, and a bare mock returns undefined, which `mintId` would
  // pass on as an id because it compares with null only.
  uuid.mockReturnValue(null);
});

describe('mintId', () => {
  it("uses the platform's UUID when it gives one", () => {
    uuid.mockReturnValue('4b1c0c5e-0000-4000-8000-000000000001');
    expect(mintId()).toBe('4b1c0c5e-0000-4000-8000-000000000001');
  });

  it.each([
    ['gives none', () => null],
    [
      'throws',
      () => {
        throw new Error('no native module');
      },
    ],
  ])('falls back on random numbers when the platform %s', (_case, impl) => {
    uuid.mockImplementation(impl);
    const id = mintId();
    expect(id).toMatch(/^pending-[0-9a-z]{1,10}-[0-9a-z]{1,10}$/);
    expect(mintId()).not.toBe(id);
  });
});

describe('hand-off table', () => {
  it('stores under a new id each time, reads back and deletes once consumed', () => {
    const first = storePendingResult(reading);
    const second = storePendingResult(reading);
    expect(second).not.toBe(first);
    expect(readPendingResult(first)).toBe(reading);
    consumePendingResult(first);
    expect(readPendingResult(first)).toBeNull();
    expect(readPendingResult(second)).toBe(reading);
    consumePendingResult('unknown');
    clearPendingResults();
    expect(readPendingResult(second)).toBeNull();
  });
});
