/*
 * Drives useVoiceCall with a fake voice engine and a fake service, playing the SDK's part by
 * calling the event handler the hook registered. Before each test the engine, the call log and the
 * mocks' default answers are set anew, and a test that needs another answer changes it before the
 * hook mounts. Mounting starts the join by itself; flushing promises carries it as far as it can
 * go, and fake timers then move the clock and the delayed release.
 */
import { act, renderHook } from '@testing-library/react-native';

import { installFakeService, SEED_TOKEN } from '../../../tests/support/fakeService';
import { captureLogs } from '../../../tests/support/logCapture';
import { resetSecureStorage } from '../../../tests/support/memorySecureStorage';
import { formatCallTime, useVoiceCall } from './useVoiceCall';
import { ensureMicPermission, loadAgora, type VoiceEngine, type VoiceEventHandler, type VoiceSdk } from './voiceEngine';
import { VOICE_ENGINE_CALLS } from '../../../tests/support/voiceEngineCalls';

// Jest hoists these mocks above the imports, so the factory has to require its module instead of
// using an imported name.
jest.mock('@/session/secureStorage', () => require('../../../tests/support/memorySecureStorage'));
jest.mock('./voiceEngine', () => ({ loadAgora: jest.fn(), ensureMicPermission: jest.fn() }));

const service = installFakeService();
const logs = captureLogs();
const loadAgoraMock = loadAgora as jest.Mock;
const micMock = ensureMicPermission as jest.Mock;

type FakeEngine = { [K in keyof VoiceEngine]: jest.Mock };

/**
 * createEngine hands out this same object for each join within a test, so call counts add up
 * across a Retry.
 */
let engine: FakeEngine;
/**
 * Unset until a join reaches registerEventHandler, so tests fire callbacks only after startCall
 * has flushed. It stays callable after a release, which lets a test play a late callback.
 */
let handler: VoiceEventHandler;
/** Every engine call in order, by name. */
let calls: string[];

/**
 * A method the hook calls but this list lacks would be undefined on the fake, and calling it would
 * throw.
 */
const ENGINE_METHODS: readonly (keyof VoiceEngine)[] = VOICE_ENGINE_CALLS;

/**
 * The hook compares states with these fields rather than with fixed numbers, so the tests pass the
 * same values to onConnectionStateChanged: 3 connected, 4 reconnecting, 5 failed.
 */
function fakeSdk(): VoiceSdk {
  return {
    // Reads the variable when called, so it returns the engine of the test that is running.
    createEngine: () => engine as unknown as VoiceEngine,
    communicationProfile: 0,
    broadcasterRole: 1,
    connectedState: 3,
    reconnectingState: 4,
    failedState: 5,
  };
}

beforeEach(() => {
  // Clears recorded calls but not implementations, so the defaults for loadAgora and the
  // microphone are set again below; otherwise one test's refusal would carry into the next.
  jest.clearAllMocks();
  // Must come before the hook mounts: its one-second interval, its zero-delay release and Date.now
  // all have to follow the fake clock.
  jest.useFakeTimers();
  resetSecureStorage({ celvo_access_token: SEED_TOKEN });
  calls = [];
  engine = Object.fromEntries(ENGINE_METHODS.map((name) => [name, jest.fn(() => calls.push(name))])) as unknown as FakeEngine;
  // This replaces the default implementation that logs the name, so it has to log the name itself.
  engine.registerEventHandler.mockImplementation((h: VoiceEventHandler) => {
    calls.push('registerEventHandler');
    handler = h;
  });
  loadAgoraMock.mockImplementation(fakeSdk);
  micMock.mockResolvedValue(true);
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Promises still settle under fake timers, but waiting on a timer would hang. Thirty turns are
 * meant to outlast the join's chain of awaits; a much longer chain would need more.
 */
async function flush(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 30; i += 1) await Promise.resolve();
  });
}

/**
 * Nothing here calls join: the hook's own effect does, from a microtask. The prop lets a test turn
 * the call off later by rerendering.
 */
async function startCall(enabled = true): Promise<ReturnType<typeof renderHook<ReturnType<typeof useVoiceCall>, { on: boolean }>>> {
  const hook = renderHook(({ on }: { on: boolean }) => useVoiceCall('c-seed-2', on), { initialProps: { on: enabled } });
  await flush();
  return hook;
}

// 61 gives 1 whole minute and 1 left over, "01:01"; 3600 gives 60 minutes, as there is no hours
// field.
it.each([
  [0, '00:00'],
  [59, '00:59'],
  [61, '01:01'],
  [3600, '60:00'],
  [6000, '100:00'],
])('formatCallTime(%p) is %p', (seconds, text) => {
  expect(formatCallTime(seconds)).toBe(text);
});

describe('useVoiceCall', () => {
  it('sets the engine up in order and joins with the issued credentials as a broadcaster on the loudspeaker', async () => {
    const { result } = await startCall();
    // joinChannel has already returned here; only the onJoinChannelSuccess callback moves the
    // status on.
    expect(result.current.status).toBe('connecting');
    // Comparing the whole list checks the order and also that no other engine method ran. The
    // handler goes in before the join so that no callback of the join is missed.
    expect(calls).toEqual(['initialize', 'registerEventHandler', 'enableAudio', 'setDefaultAudioRouteToSpeakerphone', 'joinChannel']);
    expect(engine.initialize).toHaveBeenCalledWith({ appId: 'fake-agora-app', channelProfile: 0 });
    expect(engine.setDefaultAudioRouteToSpeakerphone).toHaveBeenCalledWith(true);
    expect(engine.joinChannel).toHaveBeenCalledWith('fake-voice-c-seed-2', 'consultation-c-seed-2', 4242, {
      clientRoleType: 1,
      publishMicrophoneTrack: true,
      autoSubscribeAudio: true,
    });
    act(() => handler.onJoinChannelSuccess?.({}, 0));
    expect(result.current.status).toBe('waiting_peer');
  });

  it('does nothing while disabled', async () => {
    const { result } = await startCall(false);
    expect(result.current.status).toBe('idle');
    // Loading the SDK is the first thing a join does after its guards, so this shows that none
    // began.
    expect(loadAgoraMock).not.toHaveBeenCalled();
  });

  it('counts from the first join of the astrologer, through a drop and a return', async () => {
    const { result } = await startCall();
    act(() => handler.onJoinChannelSuccess?.({}, 0));
    act(() => handler.onUserJoined?.({}, 7, 0));
    expect(result.current.status).toBe('connected');
    act(() => jest.advanceTimersByTime(2000));
    expect(result.current.elapsedSeconds).toBe(2);
    act(() => handler.onUserOffline?.({}, 7, 0));
    expect(result.current.status).toBe('waiting_peer');
    act(() => jest.advanceTimersByTime(3000));
    act(() => handler.onUserJoined?.({}, 7, 0));
    act(() => jest.advanceTimersByTime(1000));
    expect(result.current.status).toBe('connected');
    // 2 s together, 3 s apart and 1 s after the return make 6: the start time is set at the first
    // join and kept while the astrologer is away.
    expect(result.current.elapsedSeconds).toBe(6);
  });

  it.each([
    [true, 'connected'],
    [false, 'waiting_peer'],
  ])('after a reconnection (peer seen: %p) the status returns to %p', async (peerSeen, after) => {
    // State 4 then 3 is a drop and a recovery. The hook picks the status from whether a start time
    // was ever set, which is what peerSeen arranges.
    const { result } = await startCall();
    act(() => handler.onJoinChannelSuccess?.({}, 0));
    if (peerSeen) act(() => handler.onUserJoined?.({}, 7, 0));
    act(() => handler.onConnectionStateChanged?.({}, 4, 0));
    expect(result.current.status).toBe('reconnecting');
    act(() => handler.onConnectionStateChanged?.({}, 3, 0));
    expect(result.current.status).toBe(after);
  });

  it('muted while connecting joins without publishing the microphone; unmuting publishes it', async () => {
    let grant: (v: boolean) => void = () => undefined;
    // An unanswered permission holds the join at its first await, so both toggles happen before
    // there is any engine to tell.
    micMock.mockReturnValue(new Promise<boolean>((resolve) => (grant = resolve)));
    const { result } = await startCall();
    expect(result.current.status).toBe('connecting');
    act(() => result.current.toggleMute());
    act(() => result.current.toggleSpeaker());
    expect(result.current).toMatchObject({ muted: true, speakerOn: false });
    grant(true);
    await flush();
    // The microphone is off from the join itself: nothing is published and then muted.
    expect(calls).toEqual(['initialize', 'registerEventHandler', 'enableAudio', 'setDefaultAudioRouteToSpeakerphone', 'joinChannel']);
    // The join reads the latest choice when it sets the engine up, not the one from when it
    // started.
    expect(engine.setDefaultAudioRouteToSpeakerphone).toHaveBeenCalledWith(false);
    expect(engine.joinChannel.mock.calls[0]?.[3]).toMatchObject({ publishMicrophoneTrack: false });
    // The engine is held by now, so a toggle reaches it directly instead of waiting for a join.
    act(() => result.current.toggleMute());
    expect(engine.updateChannelMediaOptions).toHaveBeenLastCalledWith({ publishMicrophoneTrack: true });
    act(() => result.current.toggleMute());
    expect(engine.updateChannelMediaOptions).toHaveBeenLastCalledWith({ publishMicrophoneTrack: false });
  });

  it('a failed connection shows the error, releases the engine outside its callback, and Retry joins afresh', async () => {
    const { result } = await startCall();
    act(() => handler.onJoinChannelSuccess?.({}, 0));
    act(() => handler.onUserJoined?.({}, 7, 0));
    // Drops the calls of the join, leaving only what the failure causes.
    calls.length = 0;
    act(() => handler.onConnectionStateChanged?.({}, 5, 8));
    expect(result.current.status).toBe('error');
    // Releasing from inside the SDK's own callback can deadlock it.
    expect(calls).toEqual([]);
    // A callback still queued after the failure brings back no connected look.
    act(() => handler.onUserJoined?.({}, 7, 0));
    expect(result.current.status).toBe('error');
    // Runs the release the hook put off with a zero timeout; the one-second interval isn't due
    // yet.
    act(() => jest.advanceTimersByTime(0));
    expect(calls).toEqual(['unregisterEventHandler', 'leaveChannel', 'release']);
    expect(logs.records.some((r) => r.event === 'voice.connection_failed' && r.level === 'warn')).toBe(true);
    // This works only after the release above: join returns at once while an engine is still held.
    await act(async () => {
      await result.current.join();
    });
    expect(engine.joinChannel).toHaveBeenCalledTimes(2);
    expect(result.current.status).toBe('connecting');
  });

  // Each row makes the join stop before an engine is created, hence no joinChannel. Of the two
  // service failures, only 503 means disabled; 500 falls to the general error.
  it.each([
    ['no voice SDK', () => loadAgoraMock.mockReturnValue(null), 'unsupported'],
    ['microphone refused', () => micMock.mockResolvedValue(false), 'permission_denied'],
    ['voice paused (503)', () => service.failPath('POST', '/v1/consultations/:id/voice-token', 503), 'disabled'],
    ['credentials refused otherwise', () => service.failPath('POST', '/v1/consultations/:id/voice-token', 500), 'error'],
    ['no token', () => resetSecureStorage({}), 'error'],
  ])('%s → %s', async (_name, arrange, status) => {
    arrange();
    const { result } = await startCall();
    expect(result.current.status).toBe(status);
    expect(engine.joinChannel).not.toHaveBeenCalled();
  });

  it('an engine that throws logs the failure, keeps nothing, and Retry starts over', async () => {
    // Throws once only, so the Retry below meets a working engine.
    engine.joinChannel.mockImplementationOnce(() => {
      throw new Error('boom');
    });
    const { result } = await startCall();
    expect(result.current.status).toBe('error');
    expect(logs.records.some((r) => r.event === 'voice.join_failed' && r.level === 'warn')).toBe(true);
    // The hook holds an engine only after joinChannel returns, so the failed join has to release
    // this one itself. With nothing held, Retry isn't turned away.
    expect(engine.release).toHaveBeenCalledTimes(1);
    await act(async () => {
      await result.current.join();
    });
    expect(engine.joinChannel).toHaveBeenCalledTimes(2);
    expect(result.current.status).toBe('connecting');
  });

  it('logs engine errors and keeps the status', async () => {
    const { result } = await startCall();
    act(() => handler.onJoinChannelSuccess?.({}, 0));
    act(() => handler.onError?.(17, 'bad'));
    // An engine error is only logged; giving up is decided by the connection state.
    expect(result.current.status).toBe('waiting_peer');
    expect(logs.records.some((r) => r.event === 'voice.engine_error' && r.level === 'warn' && r.code === 17)).toBe(true);
  });

  it('leave frees the engine once, in order; a second leave only ends; closing the screen leaves too', async () => {
    const { result, unmount } = await startCall();
    calls.length = 0;
    act(() => result.current.leave());
    // The first leave already let go of the engine, so this one finds none and only sets the
    // status.
    act(() => result.current.leave());
    expect(result.current.status).toBe('ended');
    expect(calls).toEqual(['unregisterEventHandler', 'leaveChannel', 'release']);
    expect(engine.unregisterEventHandler).toHaveBeenCalledTimes(1);
    expect(engine.leaveChannel).toHaveBeenCalledTimes(1);
    expect(engine.release).toHaveBeenCalledTimes(1);
    // Unmounting calls leave once more through the effect's cleanup, and the count must stay at
    // one.
    unmount();
    expect(engine.release).toHaveBeenCalledTimes(1);
  });

  it('a join still under way when the call is left never takes hold of an engine', async () => {
    let grant: (v: boolean) => void = () => undefined;
    micMock.mockReturnValue(new Promise<boolean>((resolve) => (grant = resolve)));
    const { result } = await startCall();
    // Leaving bumps the generation, so when the permission arrives the join sees it is out of date
    // and stops before asking for a token.
    act(() => result.current.leave());
    grant(true);
    await flush();
    expect(engine.joinChannel).not.toHaveBeenCalled();
    expect(result.current.status).toBe('ended');
  });

  it('turning the call off leaves it, so a hidden call keeps no microphone open', async () => {
    const { result, rerender } = await startCall();
    // The hook leaves only on a change from enabled to disabled, so the call has to start enabled.
    rerender({ on: false });
    await flush();
    expect(engine.leaveChannel).toHaveBeenCalledTimes(1);
    expect(result.current.status).toBe('ended');
  });

  it('closing the screen mid-call leaves the channel', async () => {
    const { unmount } = await startCall();
    // No flush is needed: the cleanup runs within the unmount and releases the engine
    // synchronously.
    unmount();
    expect(engine.leaveChannel).toHaveBeenCalledTimes(1);
    expect(engine.release).toHaveBeenCalledTimes(1);
  });
});
