import { pushPlatform } from '@/notifications/pushPlatform';

export type PermissionState = 'granted' | 'denied' | 'undetermined';

/** Any status the platform reports other than granted or denied counts as never asked. */
export function toPermissionState(status: string): PermissionState {
  return status === 'granted' || status === 'denied' ? status : 'undetermined';
}

/**
 * The permission with "never asked" kept apart from "refused": only a refusal needs the
 * system settings, a permission never asked can still get the system prompt. Never prompts.
 */
export async function getPermissionState(): Promise<PermissionState> {
  return toPermissionState(await pushPlatform.getPermissionStatus());
}
