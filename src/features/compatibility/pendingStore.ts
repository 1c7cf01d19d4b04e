import type { CompatibilityResponse } from '@/api/reports';

import { platformRandomUuid } from './randomUuid';

// Memory only: a reading is handed from the picker to the result screen once and never persisted.
const pending = new Map<string, CompatibilityResponse>();

function randomRun(): string {
  return Math.random().toString(36).replace(/^0\./, '').slice(0, 10);
}

/** A fresh id: the platform's UUID when it gives one, else two random base-36 runs. */
export function mintId(): string {
  try {
    const uuid = platformRandomUuid();
    if (uuid !== null) return uuid;
  } catch {
    // fall through to the random-number form
  }
  return `pending-${randomRun()}-${randomRun()}`;
}

export function storePendingResult(result: CompatibilityResponse): string {
  const id = mintId();
  pending.set(id, result);
  return id;
}

export function readPendingResult(id: string): CompatibilityResponse | null {
  return pending.get(id) ?? null;
}

export function consumePendingResult(id: string): void {
  pending.delete(id);
}

export function clearPendingResults(): void {
  pending.clear();
}
