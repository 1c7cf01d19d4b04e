/* Realtime payloads of a live session. They arrive unvalidated: readers check what they use. */

export type BillingMinute = {
  consultationId: string;
  minuteOrdinal: number;
  free: boolean;
  balanceAfterPaisa?: number;
};

export function asRecord(payload: unknown): Record<string, unknown> | null {
  return typeof payload === 'object' && payload !== null && !Array.isArray(payload) ? (payload as Record<string, unknown>) : null;
}

/** A new client id: "c_", the time in base 36, "_", up to six base-36 digits of a random fraction. */
export function makeClientId(now: number = Date.now(), random: number = Math.random()): string {
  return `c_${now.toString(36)}_${random.toString(36).slice(2, 8)}`;
}
