import { pushPlatform } from '@/notifications/pushPlatform';

export type PermissionState = 'granted' | 'denied' | 'undetermined';

/**
 * The permission with "never asked" kept apart from "refused": only a refusal needs the
 * system settings, a permission never asked can still get the system prompt. Never prompts.
 */
export async function getPermissionState(): Promise<PermissionState> {
  const status = await pushPlatform.getPermissionStatus();
  return status === 'granted' || status === 'denied' ? status : 'undetermined';
}
