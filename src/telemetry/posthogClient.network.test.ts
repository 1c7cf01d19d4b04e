import { createAnalyticsClient } from './posthogClient';

/* The real PostHog client against a recording fetch: what reaches the analytics host. */

type Sent = { path: string; body: string };
const sent: Sent[] = [];
const settle = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

beforeEach(() => {
  sent.length = 0;
  global.fetch = jest.fn(async (url: string, init?: RequestInit) => {
    sent.push({ path: String(url).replace('https://ingest.example.test', ''), body: typeof init?.body === 'string' ? init.body : '' });
    return new Response('{}', { status: 200 });
  }) as unknown as typeof fetch;
});

it('sends nothing once opted out, shut down and reset, and never asks for feature flags', async () => {
  const client = createAnalyticsClient('phc_test', 'https://ingest.example.test');
  await client.optIn();
  client.identify('user-a');
  client.screen('(tabs)/me');
  await settle(100);

  await client.optOut();
  // The shutdown may still deliver what was taken while the person had consented.
  await client.shutdown();
  const shutDownAt = sent.length;
  client.reset();
  client.screen('(onboarding)/welcome');
  client.capture('signup_started');
  await settle(300);

  expect(sent.slice(shutDownAt)).toEqual([]);
  expect(sent.map((s) => s.path).filter((path) => path.startsWith('/flags'))).toEqual([]);
  expect(JSON.stringify(sent)).not.toContain('welcome');
});
