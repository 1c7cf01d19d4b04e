/* The slice of the voice SDK the app uses, in our own types so the web twin needs no SDK import. */

export type VoiceEventHandler = {
  onJoinChannelSuccess?: (connection: unknown, elapsed: number) => void;
  onUserJoined?: (connection: unknown, remoteUid: number, elapsed: number) => void;
  onUserOffline?: (connection: unknown, remoteUid: number, reason: number) => void;
  onConnectionStateChanged?: (connection: unknown, state: number, reason: number) => void;
  onError?: (code: number, msg: string) => void;
};

export type VoiceJoinOptions = {
  clientRoleType: number;
  publishMicrophoneTrack: boolean;
  autoSubscribeAudio: boolean;
};

export type VoiceEngine = {
  initialize(context: { appId: string; channelProfile: number }): unknown;
  registerEventHandler(handler: VoiceEventHandler): unknown;
  unregisterEventHandler(handler: VoiceEventHandler): unknown;
  enableAudio(): unknown;
  setDefaultAudioRouteToSpeakerphone(speakerOn: boolean): unknown;
  joinChannel(token: string, channel: string, uid: number, options: VoiceJoinOptions): unknown;
  /** Publishing the microphone track or not is what mute means: a muted call never sends (or opens) the microphone. */
  updateChannelMediaOptions(options: { publishMicrophoneTrack: boolean }): unknown;
  setEnableSpeakerphone(on: boolean): unknown;
  leaveChannel(): unknown;
  release(): unknown;
};

export type VoiceSdk = {
  createEngine(): VoiceEngine;
  communicationProfile: number;
  broadcasterRole: number;
  /** Connection states the call reacts to. */
  connectedState: number;
  reconnectingState: number;
  failedState: number;
};
