/* The one door to the PostHog client. Its code is required only when a client is created,
   so a user who never consents never loads it. */

export type AnalyticsClient = {
  capture(event: string, properties?: Record<string, unknown>): void;
  screen(name: string): void;
  identify(distinctId: string): void;
  reset(): void;
  optIn(): Promise<void> | void;
  optOut(): Promise<void> | void;
  /** Stops the client for good: no further request of any kind. */
  shutdown(): Promise<void> | void;
};

export function createAnalyticsClient(key: string, host: string): AnalyticsClient {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { PostHog } = require('posthog-react-native') as typeof import('posthog-react-native');
  const client = new PostHog(key, {
    host,
    captureAppLifecycleEvents: true,
    enableSessionReplay: false,
    persistence: 'file',
    // Nothing leaves the device (lifecycle events included) until the app opts the client in.
    defaultOptIn: false,
    // The app reads no feature flags. Fetching them is a request of its own that opting out does
    // not stop: every reset would ask again with a fresh anonymous id, after sign-out included.
    disableRemoteFeatureFlags: true,
  });
  return {
    capture: (event, properties) => void client.capture(event, properties as never),
    screen: (name) => void client.screen(name),
    identify: (distinctId) => void client.identify(distinctId),
    reset: () => client.reset(),
    optIn: () => client.optIn(),
    optOut: () => client.optOut(),
    shutdown: () => client.shutdown(),
  };
}
