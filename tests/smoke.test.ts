/*
 * Loads the native modules in one test and checks that each offers the entry point tested here, so
 * a broken preset or mock shows up by itself.
 */
import * as Notifications from 'expo-notifications';
import * as SecureStore from 'expo-secure-store';
import { createAgoraRtcEngine } from 'react-native-agora';
import { Platform } from 'react-native';
import * as Linking from 'expo-linking';

it('loads the native modules under the android preset', () => {
  expect(Platform.OS).toBe('android');
  expect(typeof Notifications.setNotificationHandler).toBe('function');
  expect(typeof SecureStore.getItemAsync).toBe('function');
  expect(createAgoraRtcEngine).toBeDefined();
  expect(Linking.createURL('/x')).toContain('x');
});
