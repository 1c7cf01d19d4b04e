import { PermissionsAndroid, Platform } from 'react-native';

import type { VoiceSdk } from './voiceTypes';

export type { VoiceEngine, VoiceEventHandler, VoiceJoinOptions, VoiceSdk } from './voiceTypes';

/** The voice SDK, or null when this build cannot load it. Loaded on the first join only. */
export function loadAgora(): VoiceSdk | null {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const agora = require('react-native-agora') as typeof import('react-native-agora');
    return {
      createEngine: () => agora.createAgoraRtcEngine() as unknown as ReturnType<VoiceSdk['createEngine']>,
      communicationProfile: agora.ChannelProfileType.ChannelProfileCommunication,
      broadcasterRole: agora.ClientRoleType.ClientRoleBroadcaster,
      connectedState: agora.ConnectionStateType?.ConnectionStateConnected ?? 3,
      reconnectingState: agora.ConnectionStateType?.ConnectionStateReconnecting ?? 4,
      failedState: agora.ConnectionStateType?.ConnectionStateFailed ?? 5,
    };
  } catch {
    return null;
  }
}

/** Asks for the microphone; true only when the user grants it. */
export async function ensureMicPermission(): Promise<boolean> {
  if (Platform.OS !== 'android') return true;
  try {
    const result = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.RECORD_AUDIO);
    return result === PermissionsAndroid.RESULTS.GRANTED;
  } catch {
    return false;
  }
}
