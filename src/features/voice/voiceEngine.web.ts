// The web preview has no voice SDK: calls report themselves unavailable and the chat goes on.
import type { VoiceSdk } from './voiceTypes';

export type { VoiceEngine, VoiceEventHandler, VoiceJoinOptions, VoiceSdk } from './voiceTypes';

export function loadAgora(): VoiceSdk | null {
  return null;
}

export async function ensureMicPermission(): Promise<boolean> {
  return false;
}
