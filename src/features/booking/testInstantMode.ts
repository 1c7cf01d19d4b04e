import { getRechargeOptions } from '@/api/recharge';

/** Whether the service runs payments in test mode with instant credit. Never fails. */
export async function isTestInstantMode(): Promise<boolean> {
  try {
    const options = await getRechargeOptions();
    return options.mode === 'test' && options.instantCredit === true;
  } catch {
    return false;
  }
}
