import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';

/* The one door to the system browser and the system settings. Tests replace this module.
   Addresses that come from the service go through openServiceUrl, never straight here. */
export const openExternal = {
  async openInBrowser(url: string): Promise<void> {
    await WebBrowser.openBrowserAsync(url);
  },
  async openAppSettings(): Promise<void> {
    await Linking.openSettings();
  },
};

export type OpenExternal = typeof openExternal;
