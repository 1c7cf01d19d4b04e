import { createAnalyticsClient } from './posthogClient';

const constructed: { key: string; options: Record<string, unknown> }[] = [];

jest.mock('posthog-react-native', () => ({
  PostHog: class {
    constructor(key: string, options: Record<string, unknown>) {
      constructed.push({ key, options });
    }
  },
}));

it('creates the PostHog client opted out, with lifecycle events, no replay and file persistence', () => {
  createAnalyticsClient('phc_test', 'https://ingest.example.test');
  expect(constructed).toEqual([
    {
      key: 'phc_test',
      options: {
        host: 'https://ingest.example.test',
        defaultOptIn: false,
        disableRemoteFeatureFlags: true,
        captureAppLifecycleEvents: true,
        enableSessionReplay: false,
        persistence: 'file',
      },
    },
  ]);
});
