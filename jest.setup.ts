/* Native-module stand-ins shared by every jest run. Tests replace the app's own seams
   (src/session/secureStorage, src/storage/plainStorage, ...) where they need behaviour. */

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The agora import throws outside a linked native build.
jest.mock('react-native-agora', () => ({
  __esModule: true,
  createAgoraRtcEngine: jest.fn(() => ({
    initialize: jest.fn(),
    registerEventHandler: jest.fn(),
    unregisterEventHandler: jest.fn(),
    enableAudio: jest.fn(),
    setClientRole: jest.fn(),
    joinChannel: jest.fn(),
    updateChannelMediaOptions: jest.fn(),
    leaveChannel: jest.fn(),
    muteLocalAudioStream: jest.fn(),
    setEnableSpeakerphone: jest.fn(),
    release: jest.fn(),
  })),
  ChannelProfileType: { ChannelProfileCommunication: 0, ChannelProfileLiveBroadcasting: 1 },
  ClientRoleType: { ClientRoleBroadcaster: 1, ClientRoleAudience: 2 },
  ConnectionStateType: {
    ConnectionStateDisconnected: 1,
    ConnectionStateConnecting: 2,
    ConnectionStateConnected: 3,
    ConnectionStateReconnecting: 4,
    ConnectionStateFailed: 5,
  },
}));

// The real client starts a timer that keeps jest from exiting.
jest.mock('@sentry/react-native', () => ({
  __esModule: true,
  init: jest.fn(),
  wrap: jest.fn((component: unknown) => component),
  captureException: jest.fn(),
  setTag: jest.fn(),
  getCurrentScope: jest.fn(() => ({ setTag: jest.fn() })),
}));

// jest-expo reports Expo Go, which makes expo-notifications warn on every import.
jest.mock('expo', () => ({
  ...jest.requireActual('expo'),
  isRunningInExpoGo: () => false,
}));

// Fonts count as loaded so that icon fonts do not re-render outside act().
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: jest.fn(() => true),
  loadAsync: jest.fn(() => Promise.resolve()),
  useFonts: jest.fn(() => [true, null]),
}));

// expo-constants' mock has an empty manifest, so Linking.createURL would throw.
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants');
  const appJson = require('./app.json');
  const Constants = actual.default ?? actual;
  Constants.__rawManifest_TEST = appJson.expo;
  Constants.expoConfig = { ...appJson.expo };
  Constants.executionEnvironment = 'bare';
  return { __esModule: true, ...actual, default: Constants };
});

// Native modules the Android preset does not stub.
const g = globalThis as unknown as { expo?: { modules?: Record<string, unknown> } };
g.expo = g.expo ?? {};
g.expo.modules = g.expo.modules ?? {};
Object.assign(g.expo.modules, {
  ExpoTopicSubscriptionModule: {
    subscribeToTopicAsync: jest.fn(async () => undefined),
    unsubscribeFromTopicAsync: jest.fn(async () => undefined),
  },
  ExpoNotificationChannelManager: {
    getNotificationChannelsAsync: jest.fn(async () => []),
    getNotificationChannelAsync: jest.fn(async () => null),
    setNotificationChannelAsync: jest.fn(async (id: string, channel: object) => ({ id, ...channel })),
    deleteNotificationChannelAsync: jest.fn(async () => undefined),
  },
  ExpoNotificationChannelGroupManager: {
    getNotificationChannelGroupsAsync: jest.fn(async () => []),
    getNotificationChannelGroupAsync: jest.fn(async () => null),
    setNotificationChannelGroupAsync: jest.fn(async (id: string, group: object) => ({ id, ...group })),
    deleteNotificationChannelGroupAsync: jest.fn(async () => undefined),
  },
});

// React Native's stand-in for the native animation module records every call, and each looping
// animation (skeleton pulse, star field) starts again every 16 ms of fake time: over a file of screen
// tests the record kept every finished animation and the screen it drew on, and a worker grew by
// gigabytes. The same stand-in without the record.
const nativeAnimated = require('react-native').NativeModules.NativeAnimatedModule as {
  startAnimatingNode: (id: number, tag: number, config: object, onEnd: (result: { finished: boolean }) => void) => void;
};
nativeAnimated.startAnimatingNode = (_id, _tag, _config, onEnd) => {
  setTimeout(() => onEnd({ finished: true }), 16);
};

jest.mock('@react-native-community/datetimepicker', () => {
  const React = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  const DateTimePicker = (props: { testID?: string }) => React.createElement(View, { testID: props.testID ?? 'datetimepicker' });
  return { __esModule: true, default: DateTimePicker, DateTimePickerAndroid: { open: jest.fn(), dismiss: jest.fn() } };
});

// expo-crypto's jest mock digests every text to "", which would put every session's cache under one
// namespace; hash with node's crypto instead so digests are real.
jest.mock('expo-crypto', () => {
  const actual = jest.requireActual('expo-crypto');
  const { createHash } = jest.requireActual('node:crypto');
  return {
    ...actual,
    digestStringAsync: jest.fn(async (algorithm: string, data: string, options?: { encoding?: string }) =>
      createHash(String(algorithm).replace('-', '').toLowerCase())
        .update(data, 'utf8')
        .digest(options?.encoding === 'base64' ? 'base64' : 'hex'),
    ),
  };
});


// Log records stay out of the test output; tests that assert on them use tests/support/logCapture.
require('./src/telemetry/logger').setLogSink(() => undefined);

// A console.error or console.warn that a test did not expect fails it (see tests/support/consoleGuard).
require('./tests/support/consoleGuard').installConsoleGuard();
