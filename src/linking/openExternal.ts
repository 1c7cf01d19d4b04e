import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';

/* The one door to the system browser and the system settings. Tests replace this module. */
export const openExternal = {
  async openInBrowser(url: string): Promise<void> {
    await WebBrowser.openBrowserAsync(url);
  },
  async openAppSettings(): Promise<void> {
    await Linking.openSettings();
  },
};

export type OpenExternal = typeof openExternal;
