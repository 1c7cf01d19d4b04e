import { useCallback, useEffect, useRef, useState } from 'react';

import { ApiError } from '@/api/client';
import { getVoiceToken } from '@/api/voice';
import { getToken } from '@/session/sessionStore';
import { logger } from '@/telemetry/logger';

import { ensureMicPermission, loadAgora, type VoiceEngine, type VoiceEventHandler } from './voiceEngine';

export type VoiceCallStatus =
  | 'idle'
  | 'connecting'
  | 'waiting_peer'
  | 'connected'
  | 'reconnecting'
  | 'ended'
  | 'unsupported'
  | 'disabled'
  | 'permission_denied'
  | 'error';

export type VoiceCallState = {
  status: VoiceCallStatus;
  muted: boolean;
  speakerOn: boolean;
  elapsedSeconds: number;
};

export type VoiceCall = VoiceCallState & {
  join: () => Promise<void>;
  leave: () => void;
  toggleMute: () => void;
  toggleSpeaker: () => void;
};

export const INITIAL_CALL_STATE: VoiceCallState = { status: 'idle', muted: false, speakerOn: true, elapsedSeconds: 0 };

function twoDigits(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** "mm:ss"; the minutes grow past 59 and 99 rather than wrapping. */
export function formatCallTime(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  return `${twoDigits(Math.floor(whole / 60))}:${twoDigits(whole % 60)}`;
}

type Held = { engine: VoiceEngine; handler: VoiceEventHandler };

export function useVoiceCall(consultationId: string | null, enabled: boolean): VoiceCall {
  const [state, setState] = useState<VoiceCallState>(INITIAL_CALL_STATE);
  const held = useRef<Held | null>(null);
  const peerStart = useRef<number | null>(null);
  // Read by a join that is under way, so a toggle made while connecting is the one applied.
  const muted = useRef(false);
  const speakerOn = useRef(true);
  // Bumped by leave: a join still under way then drops what it set up instead of holding it.
  const generation = useRef(0);

  const setStatus = useCallback((status: VoiceCallStatus) => {
    setState((s) => (s.status === status ? s : { ...s, status }));
  }, []);

  /** Lets go of the engine, if one is held; the status is the caller's to set. */
  const releaseHeld = useCallback((): void => {
    const current = held.current;
    held.current = null;
    peerStart.current = null;
    if (current === null) return;
    try {
      current.engine.unregisterEventHandler(current.handler);
      current.engine.leaveChannel();
      current.engine.release();
    } catch (err) {
      logger.warn({ err }, 'voice.leave_failed');
    }
  }, []);

  const join = useCallback(async (): Promise<void> => {
    if (consultationId === null || held.current !== null) return;
    const myGeneration = generation.current;
    const stale = (): boolean => generation.current !== myGeneration;
    const sdk = loadAgora();
    if (sdk === null) {
      setStatus('unsupported');
      return;
    }
    setStatus('connecting');
    const granted = await ensureMicPermission();
    if (stale()) return;
    if (!granted) {
      setStatus('permission_denied');
      return;
    }
    const token = await getToken();
    if (stale()) return;
    if (!token) {
      setStatus('error');
      return;
    }
    let credentials;
    try {
      credentials = await getVoiceToken(token, consultationId);
    } catch (err) {
      if (!stale()) setStatus(err instanceof ApiError && err.status === 503 ? 'disabled' : 'error');
      return;
    }
    if (stale()) return;

    // Set once the engine gives up: callbacks still queued then change nothing.
    let failed = false;
    // The SDK must not be released from inside one of its own callbacks: that can deadlock.
    const releaseAfterCallback = (): void => {
      setTimeout(() => {
        if (held.current?.handler === handler) releaseHeld();
      }, 0);
    };
    const handler: VoiceEventHandler = {
      onJoinChannelSuccess: () => {
        if (!failed) setState((s) => (s.status === 'connected' ? s : { ...s, status: 'waiting_peer' }));
      },
      onUserJoined: () => {
        if (failed) return;
        if (peerStart.current === null) peerStart.current = Date.now();
        setStatus('connected');
      },
      onUserOffline: () => {
        if (!failed) setStatus('waiting_peer');
      },
      onConnectionStateChanged: (_connection, next, reason) => {
        if (failed) return;
        if (next === sdk.failedState) {
          failed = true;
          // The engine gives up on this join (a refused token, a ban): the call shows it failed
          // and lets go of the engine, so Retry starts from the top.
          logger.warn({ reason }, 'voice.connection_failed');
          setStatus('error');
          releaseAfterCallback();
        } else if (next === sdk.reconnectingState) setStatus('reconnecting');
        else if (next === sdk.connectedState) {
          setState((s) =>
            s.status !== 'reconnecting' ? s : { ...s, status: peerStart.current !== null ? 'connected' : 'waiting_peer' },
          );
        }
      },
      onError: (code, msg) => logger.warn({ code, msg }, 'voice.engine_error'),
    };
    let engine: VoiceEngine | null = null;
    try {
      engine = sdk.createEngine();
      engine.initialize({ appId: credentials.appId, channelProfile: sdk.communicationProfile });
      engine.registerEventHandler(handler);
      engine.enableAudio();
      engine.setDefaultAudioRouteToSpeakerphone(speakerOn.current);
      // Muted before the join: the microphone track is never published, rather than muted after.
      engine.joinChannel(credentials.token, credentials.channel, credentials.uid, {
        clientRoleType: sdk.broadcasterRole,
        publishMicrophoneTrack: !muted.current,
        autoSubscribeAudio: true,
      });
    } catch (err) {
      logger.warn({ err }, 'voice.join_failed');
      try {
        engine?.release();
      } catch {
        // Nothing more to free.
      }
      setStatus('error');
      return;
    }
    held.current = { engine, handler };
  }, [consultationId, releaseHeld, setStatus]);

  const leave = useCallback((): void => {
    generation.current += 1;
    releaseHeld();
    setStatus('ended');
  }, [releaseHeld, setStatus]);

  const toggleMute = useCallback((): void => {
    muted.current = !muted.current;
    held.current?.engine.updateChannelMediaOptions({ publishMicrophoneTrack: !muted.current });
    setState((s) => ({ ...s, muted: muted.current }));
  }, []);

  const toggleSpeaker = useCallback((): void => {
    speakerOn.current = !speakerOn.current;
    held.current?.engine.setEnableSpeakerphone(speakerOn.current);
    setState((s) => ({ ...s, speakerOn: speakerOn.current }));
  }, []);

  useEffect(() => {
    // From a microtask: the join sets its status as it goes, not inside the effect itself.
    if (enabled && consultationId !== null) void Promise.resolve().then(join);
  }, [enabled, consultationId, join]);

  // A call whose panel is no longer shown must not keep the microphone open.
  const wasEnabled = useRef(enabled);
  useEffect(() => {
    if (wasEnabled.current && !enabled) leave();
    wasEnabled.current = enabled;
  }, [enabled, leave]);

  useEffect(() => {
    const timer = setInterval(() => {
      const start = peerStart.current;
      if (start === null) return;
      const elapsed = Math.floor((Date.now() - start) / 1000);
      setState((s) => (s.elapsedSeconds === elapsed ? s : { ...s, elapsedSeconds: elapsed }));
    }, 1000);
    return () => clearInterval(timer);
  }, []);

  // The call never outlives the screen that holds it.
  useEffect(() => () => leave(), [leave]);

  return { ...state, join, leave, toggleMute, toggleSpeaker };
}
