/*
 * Drives the analytics module through its exported functions and watches what comes out: calls on
 * fake clients, configuration fetches, log records and the consent kept in AsyncStorage. The
 * beforeEach sets these up anew, so a test first changes `config`, `holdFetch` or the stored
 * consent and then starts analytics. The cases follow consent from not yet given, through starting
 * and declining in mid-start, to signing out and granting again.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { captureLogs } from '../../tests/support/logCapture';
import {
  ANALYTICS_CONSENT_KEY,
  __resetAnalyticsForTests,
  forgetAnalyticsChoice,
  identifyUser,
  initAnalytics,
  resetAnalytics,
  setAnalyticsConsent,
  track,
  trackScreen,
} from './analytics';
import { createAnalyticsClient } from './posthogClient';

// A bare mock here; beforeEach gives it its implementation, since mockReset would strip one set in
// this factory.
jest.mock('./posthogClient', () => ({ createAnalyticsClient: jest.fn() }));

const logs = captureLogs();

type FakeClient = { [K in 'capture' | 'screen' | 'identify' | 'reset' | 'optIn' | 'optOut' | 'shutdown']: jest.Mock };
/**
 * Clients in order of creation, so a second entry shows that a new client was made instead of the
 * first being used again.
 */
let clients: FakeClient[] = [];
let configFetches = 0;
/**
 * Typed unknown so that tests can also serve malformed bodies, such as a plain string.
 */
let config: unknown = { enabled: true, key: 'phc_test', host: 'https://eu.example.test' };

function makeClient(): FakeClient {
  const c = {
    capture: jest.fn(),
    screen: jest.fn(),
    identify: jest.fn(),
    reset: jest.fn(),
    optIn: jest.fn(async () => undefined),
    optOut: jest.fn(async () => undefined),
    shutdown: jest.fn(async () => undefined),
  };
  clients.push(c);
  return c;
}

/**
 * With holdFetch on, the fake fetch waits on a promise whose resolver is kept here, which lets a
 * test act between the request and its answer. It is set once a held fetch is under way, not
 * before.
 */
let releaseFetch: (() => void) | null = null;
let holdFetch = false;

beforeEach(async () => {
  // The module is imported once for all tests, so state it keeps would otherwise carry over from
  // one to the next.
  __resetAnalyticsForTests();
  await AsyncStorage.clear();
  clients = [];
  configFetches = 0;
  holdFetch = false;
  config = { enabled: true, key: 'phc_test', host: 'https://eu.example.test' };
  // mockReset also removes an implementation a previous test put in, such as the factory that
  // throws.
  jest.mocked(createAnalyticsClient).mockReset().mockImplementation(() => makeClient());
  global.fetch = jest.fn(async (url: string) => {
    // Counted before the hold, so a request still waiting for its answer is already in the number.
    configFetches += 1;
    expect(url).toMatch(/\/v1\/public\/analytics-config$/);
    if (holdFetch) await new Promise<void>((r) => (releaseFetch = r));
    // A new Response for each call, because a body can be read only once. `config` is read here,
    // when the answer is made, not when the request arrives.
    return new Response(JSON.stringify(config), { status: 200 });
  }) as unknown as typeof fetch;
});

describe('before consent', () => {
  it('sends nothing and queues nothing', async () => {
    track('signup_started', { method: 'phone_otp' });
    identifyUser('u1');
    await initAnalytics();
    expect(createAnalyticsClient).not.toHaveBeenCalled();
    expect(configFetches).toBe(0);
    // Consent now brings a client to life, which would expose a queue: the two earlier calls must
    // not reach it.
    await setAnalyticsConsent(true);
    expect(clients[0]!.capture).not.toHaveBeenCalled();
    expect(clients[0]!.identify).not.toHaveBeenCalled();
  });

  // The stored text has to be the granted value; any of these keeps even the configuration request
  // from leaving.
  it.each(['denied', 'yes', ''])('treats a stored %j as no consent', async (value) => {
    await AsyncStorage.setItem(ANALYTICS_CONSENT_KEY, value);
    await initAnalytics();
    expect(configFetches).toBe(0);
  });
});

describe('starting', () => {
  it('creates the client opted out and opts in once consent is known', async () => {
    await setAnalyticsConsent(true);
    expect(await AsyncStorage.getItem(ANALYTICS_CONSENT_KEY)).toBe('granted');
    expect(createAnalyticsClient).toHaveBeenCalledWith('phc_test', 'https://eu.example.test');
    expect(clients[0]!.optIn).toHaveBeenCalledTimes(1);
    track('kundli_generated', { source: 'birth_profile' });
    trackScreen('(tabs)/today');
    identifyUser('u1');
    expect(clients[0]!.capture).toHaveBeenCalledWith('kundli_generated', { source: 'birth_profile' });
    expect(clients[0]!.screen).toHaveBeenCalledWith('(tabs)/today');
    expect(clients[0]!.identify).toHaveBeenCalledWith('u1');
    // The exact list shows that the start logs once and that the three calls after it add no
    // records.
    expect(logs.records.map((r) => r.event)).toEqual(['analytics.posthog.started']);
  });

  it.each([
    ['enabled false', { enabled: false, key: 'k' }],
    ['an empty key', { enabled: true, key: '' }],
    ['no JSON object', 'nope'],
  ])('stays off with %s and fetches again next time', async (_label, body) => {
    config = body;
    await setAnalyticsConsent(true);
    expect(createAnalyticsClient).not.toHaveBeenCalled();
    // Consent is stored by now, so this second start goes as far as the fetch: one request from
    // the grant and one from here make 2. An unusable configuration is therefore not remembered.
    await initAnalytics();
    expect(configFetches).toBe(2);
    expect(logs.records).toHaveLength(0);
  });

  it.each([
    ['empty', '', 'https://us.i.posthog.com'],
    ['not a text', 42, 'https://us.i.posthog.com'],
    ['absent', undefined, 'https://us.i.posthog.com'],
    ['a secure address', 'https://eu.i.posthog.com', 'https://eu.i.posthog.com'],
    ['an international name in punycode', 'https://xn--80ak6aa92e.example', 'https://xn--80ak6aa92e.example'],
  ])('sends to the host of the configuration when %s', async (_label, host, expected) => {
    // For the absent row, JSON.stringify drops a key whose value is undefined, so the served body
    // has no host at all.
    config = { enabled: true, key: 'k', host };
    await setAnalyticsConsent(true);
    // Comparing the whole call list checks both arguments and that a single client was created.
    expect(jest.mocked(createAnalyticsClient).mock.calls).toEqual([['k', expected]]);
  });

  // The events carry the user's identity: an address the outside-address rule refuses is no
  // configuration, rather than the default host, which may lie elsewhere than the service chose.
  it.each([
    ['plain http', 'http://eu.i.posthog.com'],
    ['a user part', 'https://eu.i.posthog.com@collector.example'],
    ['an invisible character', 'https://eu.i.post\u200bhog.com'],
    ['no scheme', 'eu.i.posthog.com'],
    ['an ideographic full stop', 'https://eu.i.posthog.com\u3002collector.example'],
    ['a full-width full stop', 'https://eu.i.posthog.com\uff0ecollector.example'],
    ['a half-width ideographic full stop', 'https://eu.i.posthog.com\uff61collector.example'],
    ['a Cyrillic letter', 'https://eu.i.p\u043ethog.com'],
    ['a Greek letter', 'https://eu.i.p\u03bfsthog.com'],
  ])('stays off with a host of %s', async (_label, host) => {
    // In the user-part row, a URL parser reads everything before the @ as a user name and takes
    // collector.example as the host, so the familiar beginning of an address proves nothing.
    config = { enabled: true, key: 'k', host };
    await setAnalyticsConsent(true);
    expect(createAnalyticsClient).not.toHaveBeenCalled();
    track('kundli_generated');
    expect(logs.records).toHaveLength(0);
  });

  it.each([
    ['https://ingest.example.test', 'https://ingest.example.test'],
    ['http://ingest.example.test', 'https://us.i.posthog.com'],
  ])('takes the build default host %s only when it is a secure address', async (setting, expected) => {
    // Set after the module was imported, so the first row passes only if the setting is read
    // during the start. An insecure build default gives way to the built-in host, whereas an
    // insecure host in the configuration keeps analytics off.
    process.env.EXPO_PUBLIC_POSTHOG_DEFAULT_HOST = setting;
    try {
      config = { enabled: true, key: 'k' };
      await setAnalyticsConsent(true);
      expect(jest.mocked(createAnalyticsClient).mock.calls).toEqual([['k', expected]]);
    } finally {
      delete process.env.EXPO_PUBLIC_POSTHOG_DEFAULT_HOST;
    }
  });

  it('shares one start between concurrent callers', async () => {
    await AsyncStorage.setItem(ANALYTICS_CONSENT_KEY, 'granted');
    // Three callers overlap, one of them also storing consent, yet one fetch and one client must
    // serve them all.
    await Promise.all([initAnalytics(), initAnalytics(), setAnalyticsConsent(true)]);
    expect(configFetches).toBe(1);
    expect(createAnalyticsClient).toHaveBeenCalledTimes(1);
  });

  it('creates no client when a decline arrives while the configuration is fetched', async () => {
    await AsyncStorage.setItem(ANALYTICS_CONSENT_KEY, 'granted');
    holdFetch = true;
    const starting = initAnalytics();
    // Lets the start get through its storage read to the held fetch. Declining earlier would test
    // another moment, and releaseFetch might not be set yet.
    await new Promise((r) => setTimeout(r, 0));
    await setAnalyticsConsent(false);
    releaseFetch!();
    await starting;
    // The released configuration is valid, so the decline alone is what stops the start: consent
    // has to be looked at again after the fetch.
    expect(createAnalyticsClient).not.toHaveBeenCalled();
    expect(logs.records).toEqual([]);
  });

  it('shuts the new client down when a decline arrives while it opts in', async () => {
    let declined: Promise<void> = Promise.resolve();
    jest.mocked(createAnalyticsClient).mockImplementation(() => {
      const c = makeClient();
      c.optIn.mockImplementation(async () => {
        // Declines from inside optIn, when the client exists but its start has not finished. optIn
        // then waits for the decline, so a decline that itself waited for the start would leave
        // both hanging.
        declined = setAnalyticsConsent(false);
        await declined;
      });
      return c;
    });
    await setAnalyticsConsent(true);
    await declined;
    const [c] = clients;
    // Once each, although the decline and the interrupted start both have this client in hand.
    expect(c!.optOut).toHaveBeenCalledTimes(1);
    expect(c!.shutdown).toHaveBeenCalledTimes(1);
    track('x');
    identifyUser('u1');
    expect(c!.capture).not.toHaveBeenCalled();
    expect(c!.identify).not.toHaveBeenCalled();
    // The grant that began first must not overwrite the later decline in storage.
    expect(await AsyncStorage.getItem(ANALYTICS_CONSENT_KEY)).toBe('denied');
  });

  it('logs a failing start once and never rejects', async () => {
    jest.mocked(createAnalyticsClient).mockImplementation(() => {
      throw new Error('native module missing');
    });
    await expect(setAnalyticsConsent(true)).resolves.toBeUndefined();
    // toMatchObject also compares an array's length, so a second record would fail this.
    expect(logs.records).toMatchObject([{ level: 'warn', event: 'analytics.init_failed' }]);
  });
});

describe('signing out', () => {
  it('opts out, shuts the client down and forgets the stored choice', async () => {
    await setAnalyticsConsent(true);
    identifyUser('user-a');
    const [a] = clients;
    await forgetAnalyticsChoice();
    // Opted out and shut down before the reset: a reset of a live client asks the host again.
    const order = (fn: jest.Mock): number => fn.mock.invocationCallOrder[0]!;
    expect(a!.reset).toHaveBeenCalledTimes(1);
    // Jest numbers the calls of all mocks from one shared counter, so a lower number means an
    // earlier call, even across different functions.
    expect(order(a!.optOut)).toBeLessThan(order(a!.shutdown));
    expect(order(a!.shutdown)).toBeLessThan(order(a!.reset));
    // Removed rather than stored as denied: the next person has made no choice yet.
    expect(await AsyncStorage.getItem(ANALYTICS_CONSENT_KEY)).toBeNull();

    // The next person: nothing goes out, and no client starts, until their own consent.
    identifyUser('user-b');
    track('signup_completed', { method: 'phone_otp' });
    trackScreen('(onboarding)/language');
    await initAnalytics();
    // Still the first person's client alone: initAnalytics found no stored consent to start from.
    expect(clients).toHaveLength(1);
    expect(a!.identify.mock.calls).toEqual([['user-a']]);
    expect(a!.capture).not.toHaveBeenCalled();
    expect(a!.screen).not.toHaveBeenCalled();

    await setAnalyticsConsent(true);
    // Consent after a sign-out makes a new client, unlike a withdrawal, after which the old one is
    // opted in again.
    expect(clients).toHaveLength(2);
    track('kundli_generated');
    expect(clients[1]!.capture).toHaveBeenCalledWith('kundli_generated', undefined);
  });

  it('keeps a start that was fetching its configuration from creating a client', async () => {
    await AsyncStorage.setItem(ANALYTICS_CONSENT_KEY, 'granted');
    holdFetch = true;
    const starting = initAnalytics();
    await new Promise((r) => setTimeout(r, 0));
    // Signs out while the configuration request is pending; its answer then belongs to a choice
    // that has been forgotten.
    await forgetAnalyticsChoice();
    releaseFetch!();
    await starting;
    expect(createAnalyticsClient).not.toHaveBeenCalled();
  });

  it('never rejects, even when the client and storage fail', async () => {
    await setAnalyticsConsent(true);
    const [a] = clients;
    // Three ways to fail at once: reset throws synchronously, shutdown rejects, and the storage
    // removal rejects.
    a!.reset.mockImplementation(() => {
      throw new Error('reset failed');
    });
    a!.shutdown.mockRejectedValue(new Error('shutdown failed'));
    // Fails for one call; later removals go through to the implementation underneath again.
    jest.spyOn(AsyncStorage, 'removeItem').mockRejectedValueOnce(new Error('disk full'));
    await expect(forgetAnalyticsChoice()).resolves.toBeUndefined();
    track('x');
    // Even a sign-out whose steps failed has to cut the client off from further events.
    expect(a!.capture).not.toHaveBeenCalled();
  });
});

describe('withdrawing and granting again', () => {
  it('opts out, then back in without a new configuration fetch', async () => {
    await setAnalyticsConsent(true);
    await setAnalyticsConsent(false);
    expect(clients[0]!.optOut).toHaveBeenCalledTimes(1);
    track('x');
    expect(clients[0]!.capture).not.toHaveBeenCalled();
    await setAnalyticsConsent(true);
    // Still the fetch of the first grant: the same client is opted in a second time, with no new
    // request or client.
    expect(configFetches).toBe(1);
    expect(clients[0]!.optIn).toHaveBeenCalledTimes(2);
    track('y');
    expect(clients[0]!.capture).toHaveBeenCalledWith('y', undefined);
  });

  it('resets the identity whenever a client exists, and swallows client errors', async () => {
    // Before a client exists this must simply do nothing, and it must not leave a reset waiting
    // for the later client.
    resetAnalytics();
    await setAnalyticsConsent(true);
    await setAnalyticsConsent(false);
    clients[0]!.reset.mockImplementation(() => {
      throw new Error('x');
    });
    expect(() => resetAnalytics()).not.toThrow();
    // The client is opted out at this point and still gets the reset. A mock counts a call that
    // throws, so the total is 1, from the call just above.
    expect(clients[0]!.reset).toHaveBeenCalledTimes(1);
  });
});
