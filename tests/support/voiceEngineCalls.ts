/* The voice engine's methods the app calls, for fakes that record every call in order. */
export const VOICE_ENGINE_CALLS = [
  'initialize',
  'registerEventHandler',
  'unregisterEventHandler',
  'enableAudio',
  'setDefaultAudioRouteToSpeakerphone',
  'joinChannel',
  'updateChannelMediaOptions',
  'setEnableSpeakerphone',
  'leaveChannel',
  'release',
] as const;
