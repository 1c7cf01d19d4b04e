/*
 * Pins how crash reporting starts, how its settings are read, and what scrubbing leaves of an
 * event or breadcrumb. The start tests take the options handed to the mocked SDK's init and call
 * the hooks in them directly; the scrubbing tests pass hand-built events straight to
 * scrubSentryEvent. Many of those serialise the whole result and search it for a planted value, so
 * a leak through any field fails, not just one through the field under test. Environment variables
 * and the started state are shared by the whole process, so both are cleared before each test.
 */
import * as SentryClient from '@sentry/react-native';

import { __resetSentryForTests, initSentry, resolveEnvironment, resolveTracesSampleRate, scrubSentryEvent, scrubUrlQuery, withSentryWrap } from './sentry';

const ENV_KEYS = ['EXPO_PUBLIC_SENTRY_DSN', 'EXPO_PUBLIC_SENTRY_ENVIRONMENT', 'EXPO_PUBLIC_SENTRY_RELEASE', 'EXPO_PUBLIC_SENTRY_TRACES_SAMPLE_RATE'];

beforeEach(() => {
  // Deleted rather than emptied, because an unset variable and an empty one are separate cases in
  // the tests below.
  for (const k of ENV_KEYS) delete process.env[k];
  // A second initSentry in one process returns false without starting, so each test has to begin
  // from the unstarted state.
  __resetSentryForTests();
  // The tests read mock.calls[0]; without this it would be the options of an earlier test's start.
  jest.mocked(SentryClient.init).mockClear();
});

describe('initSentry', () => {
  it('stays off without a DSN and leaves the root unwrapped', () => {
    const Root = () => null;
    expect(initSentry()).toBe(false);
    // Identity matters here: with reporting off the very same component comes back, not an
    // equivalent wrapper.
    expect(withSentryWrap(Root)).toBe(Root);
    expect(SentryClient.init).not.toHaveBeenCalled();
  });

  it('starts once with the DSN, the tag and the scrubbing hook on every event kind', () => {
    process.env.EXPO_PUBLIC_SENTRY_DSN = 'https://k@o.example/1';
    process.env.EXPO_PUBLIC_SENTRY_RELEASE = 'celvo@1.0.0';
    expect(initSentry()).toBe(true);
    // False here means that this call started nothing, not that reporting is off: withSentryWrap
    // further down still wraps the root.
    expect(initSentry()).toBe(false);
    const options = jest.mocked(SentryClient.init).mock.calls[0]![0]!;
    expect(options).toMatchObject({
      dsn: 'https://k@o.example/1',
      release: 'celvo@1.0.0',
      sendDefaultPii: false,
      enableAutoSessionTracking: true,
      profilesSampleRate: 0,
      tracesSampleRate: 0,
      initialScope: { tags: { service: 'celvo-mobile' } },
    });
    // The SDK passes transactions to beforeSendTransaction and not to beforeSend, so a scrubber
    // set on one hook alone would let the other kind of event out unfiltered.
    const tx = { type: 'transaction', request: { url: 'https://a/b?token=abc' } };
    expect(options.beforeSendTransaction!(tx as never, {})).toMatchObject({ request: { url: 'https://a/b?token=[Filtered]' } });
    // The capital E shows that user fields are matched without regard to case on the way through
    // the hook as well.
    const ev = { user: { id: 'u', Email: 'e' } };
    expect(options.beforeSend!(ev as never, {})).toEqual({ user: { id: 'u' } });
    const Root = () => null;
    withSentryWrap(Root);
    expect(SentryClient.wrap).toHaveBeenCalledWith(Root);
  });
});

describe('breadcrumbs before the SDK keeps them', () => {
  // Starts the SDK and hands back the breadcrumb hook it was given. The DSN has to be set first,
  // as initSentry does nothing without one.
  const hook = (): ((b: Record<string, unknown>) => Record<string, unknown> | null) => {
    process.env.EXPO_PUBLIC_SENTRY_DSN = 'https://k@o.example/1';
    initSentry();
    const options = jest.mocked(SentryClient.init).mock.calls[0]![0]!;
    return options.beforeBreadcrumb as never;
  };

  it.each([
    ['a fetch breadcrumb', { category: 'fetch', type: 'http', data: { url: 'https://api.celvo.test/v1/public/places/1269743?token=t0k', method: 'GET', status_code: 200 } }],
    ['a navigation breadcrumb', { category: 'navigation', data: { from: '/verify?code=913', to: '/today?pob=Nellore' } }],
    ['a console breadcrumb', { category: 'console', message: '{"url":"/v1/public/places/1269743"}', data: { arguments: ['GET /v1/public/places/1269743?q=Nellore'] } }],
  ])('scrubs %s with the rules of an event', (_kind, breadcrumb) => {
    // The hook receives the breadcrumb itself, so a copy taken beforehand is the only way to
    // notice an edit made in place.
    const original = structuredClone(breadcrumb);
    const kept = hook()(breadcrumb);
    const text = JSON.stringify(kept);
    // Each row plants two of these four values; the other two pass trivially, which lets one list
    // serve all rows.
    for (const secret of ['1269743', 't0k', '913', 'Nellore']) expect(text).not.toContain(secret);
    expect(kept).toMatchObject({ category: breadcrumb.category });
    // The caller's own objects (a console call's arguments) are left as they were.
    expect(breadcrumb).toEqual(original);
  });

  it('keeps what a breadcrumb needs', () => {
    const breadcrumb = { category: 'fetch', type: 'http', level: 'info', timestamp: 1, data: { url: 'https://api.celvo.test/v1/astrologers', method: 'GET', status_code: 503 } };
    // The hook gets a clone, so the untouched original can serve as the expected value: a URL
    // without a query or a place id, the status code and the timestamp all come through unchanged.
    expect(hook()(structuredClone(breadcrumb))).toEqual(breadcrumb);
  });
});

describe('settings', () => {
  // Results stay within 0 to 1, so "2" becomes 1 and "-1" becomes 0. Text that starts with a
  // number counts as that number ("0.5x" gives 0.5), and text without one turns tracing off.
  it.each([
    ['0.25', 0.25],
    ['2', 1],
    ['-1', 0],
    ['abc', 0],
    ['0.5x', 0.5],
    ['', 0],
    [undefined, 0],
  ])('traces sample rate %j gives %d', (value, expected) => {
    // For the undefined row the variable stays deleted, so a missing setting is tested apart from
    // the empty one.
    if (value !== undefined) process.env.EXPO_PUBLIC_SENTRY_TRACES_SAMPLE_RATE = value;
    expect(resolveTracesSampleRate()).toBe(expected);
  });

  it('picks the environment', () => {
    // An empty value counts as not set, so the boolean argument decides between production and
    // development.
    process.env.EXPO_PUBLIC_SENTRY_ENVIRONMENT = '';
    expect(resolveEnvironment(false)).toBe('production');
    expect(resolveEnvironment(true)).toBe('development');
    process.env.EXPO_PUBLIC_SENTRY_ENVIRONMENT = 'staging';
    // A name that is set wins over the argument: true alone would have given development.
    expect(resolveEnvironment(true)).toBe('staging');
  });
});

describe('scrubUrlQuery', () => {
  // This function goes by parameter name, unlike the event scrubbing below: state and x keep their
  // values. A name has to match as a whole, so codeword stays, but letter case is ignored. The
  // value runs up to the next "&" or "#", which is why "/next" disappears together with the 9 in
  // the auth_code row.
  it.each([
    ['https://a/cb?code=123&state=xyz&access_token=tok#frag', 'https://a/cb?code=[Filtered]&state=xyz&access_token=[Filtered]#frag'],
    ['https://a/?TOKEN=abc', 'https://a/?TOKEN=[Filtered]'],
    ['https://a/p/auth_code=9/next', 'https://a/p/auth_code=[Filtered]'],
    ['https://a/#id_token=z&x=1', 'https://a/#id_token=[Filtered]&x=1'],
    ['https://a/?codeword=1', 'https://a/?codeword=1'],
    ['', ''],
  ])('%s', (input, expected) => {
    expect(scrubUrlQuery(input)).toBe(expected);
  });

  it('returns non-text unchanged', () => {
    expect(scrubUrlQuery(42 as unknown as string)).toBe(42);
  });
});

describe('scrubSentryEvent', () => {
  it('filters credential headers and drops non-text header values', () => {
    const event = {
      request: {
        headers: { Authorization: 'Bearer t', 'X-Partner-Api-Key': 'k', 'x-api-key': ['k'], Cookie: 'c', 'Content-Type': 'application/json', Accept: ['a'] },
      },
    };
    expect(scrubSentryEvent(event).request.headers).toEqual({
      Authorization: '[Filtered]',
      'X-Partner-Api-Key': '[Filtered]',
      'x-api-key': '[Filtered]',
      Cookie: '[Filtered]',
      'Content-Type': 'application/json',
    });
  });

  it.each([
    ['text', 'code=1&state=s', 'code=[Filtered]&state=[Filtered]'],
    ['an object', { Code: '1', state: 's', refresh_token: 'r' }, { Code: '[Filtered]', state: '[Filtered]', refresh_token: '[Filtered]' }],
    ['pairs', [['token', 't'], ['page', '2']], [['token', '[Filtered]'], ['page', '[Filtered]']]],
  ])('keeps only the names of a query string given as %s', (_label, query, expected) => {
    // All three shapes lose every value, harmless ones such as state and page included, and keep
    // their names in the letter case they came in.
    expect(scrubSentryEvent({ request: { query_string: query } }).request.query_string).toEqual(expected);
  });

  it('removes contact and birth fields from the user in any letter case', () => {
    // Matching fields are removed outright, not replaced by a marker. A field the rules do not
    // know, such as segment, stays, so a new personal field needs a rule of its own.
    const event = { user: { id: 'u', email: 'e', name: 'n', lat: 1, PhoneNumber: 'p', DOB: 'd', segment: 's' } };
    expect(scrubSentryEvent(event).user).toEqual({ id: 'u', segment: 's' });
  });

  it('scrubs breadcrumb urls and navigation ends, leaving other fields', () => {
    // Besides the two navigation ends, the list holds shapes that must not make the scrubber
    // throw: null data, no data at all, and a url that is a number.
    const event = {
      breadcrumbs: [
        { data: { from: '/verify?code=1', to: '/today?token=2', method: 'GET' } },
        { data: null },
        { message: 'no data' },
        { data: { url: 42 } },
      ],
    };
    expect(scrubSentryEvent(event).breadcrumbs).toEqual([
      { data: { from: '/verify?code=[Filtered]', to: '/today?token=[Filtered]', method: 'GET' } },
      { data: null },
      { message: 'no data' },
      { data: { url: 42 } },
    ]);
  });

  // Each placement holds a birthplace the user typed and a credential; neither may leave.
  const PLACE = 'Hyderabad';
  // Mostly carried under names that say nothing of a credential (k, s, sid, pin), so filtering by
  // known names would not be enough to remove it. Neither planted value has a character that URL
  // encoding or JSON would change, so a plain text search finds them.
  const SECRET = 'sk-9f2c';
  const search = `https://api.celvo.test/v1/public/places?q=${PLACE}&limit=20`;
  it.each([
    ['the request URL', { request: { url: `${search}&access=${SECRET}` } }],
    ['the request query string', { request: { query_string: `q=${PLACE}&session=${SECRET}` } }],
    ['the request query as pairs', { request: { query_string: [['q', PLACE], ['session', SECRET]] } }],
    ['the request body', { request: { data: { pob: PLACE, pin: SECRET } } }],
    ['the request cookies', { request: { cookies: { sid: SECRET }, headers: { Cookie: `sid=${SECRET}` } } }],
    ['a session-token header', { request: { headers: { 'X-Session-Token': SECRET } } }],
    ['a proxy-authorization header', { request: { headers: { 'proxy-authorization': `Basic ${SECRET}` } } }],
    ['an http breadcrumb', { breadcrumbs: [{ category: 'fetch', type: 'http', data: { url: `${search}&k=${SECRET}`, method: 'GET' } }] }],
    ['a navigation breadcrumb', { breadcrumbs: [{ category: 'navigation', data: { from: `/birth-data?pob=${PLACE}`, to: `/today?s=${SECRET}` } }] }],
    [
      'a console breadcrumb',
      {
        breadcrumbs: [
          {
            category: 'console',
            message: JSON.stringify({ url: `${search}&k=${SECRET}`, event: 'api.network_error' }),
            data: { logger: 'console', arguments: [`GET ${search}&k=${SECRET}`] },
          },
        ],
      },
    ],
    ['an error message', { exception: { values: [{ type: 'Error', value: `failed: ${search}&k=${SECRET}` }] } }],
    ['a traced request', { spans: [{ op: 'http.client', description: `GET ${search}&k=${SECRET}`, data: { url: `${search}&k=${SECRET}` } }] }],
    // What the fetch instrumentation files beside the URL: the query and fragment on their own.
    ['a traced query', { spans: [{ op: 'http.client', data: { 'http.query': `?q=${PLACE}&limit=20`, 'http.fragment': `#s=${SECRET}` } }] }],
    ['a bare query under any name', { spans: [{ data: { 'url.query': `q=${PLACE}`, query: `s=${SECRET}` } }] }],
    ['the full URL attribute', { spans: [{ data: { 'url.full': `${search}&k=${SECRET}` } }] }],
    ['the root span of a transaction', { contexts: { trace: { op: 'http.client', data: { 'http.query': `?q=${PLACE}`, 'http.url': `${search}&k=${SECRET}` } } } }],
    ['extra data', { extra: { lastUrl: `${search}&k=${SECRET}`, nested: [{ href: `/birth-data?pob=${PLACE}` }], apiToken: SECRET } }],
    ['a tag', { tags: { route: `/birth-data?pob=${PLACE}`, auth: SECRET } }],
    ['an exception frame', { exception: { values: [{ value: 'x', stacktrace: { frames: [{ vars: { url: `${search}&k=${SECRET}` } }] }, mechanism: { data: { url: `${search}` } } }] } }],
    ['the event message', { message: `failed: ${search}&k=${SECRET}`, logentry: { message: `GET ${search}`, params: [`${search}&k=${SECRET}`] } }],
    ['other request fields', { request: { env: { REFERER: `${search}&k=${SECRET}` }, fragment: `#q=${PLACE}` } }],
    ['the user', { user: { id: 'u-1', placeOfBirth: PLACE, phone: SECRET } }],
  ])('keeps neither the typed place nor the secret in %s', (_placement, event) => {
    // The rows are built once, when the tests are declared; cloning keeps them intact whether or
    // not the scrubber edits its input.
    const text = JSON.stringify(scrubSentryEvent(structuredClone(event)));
    expect(text).not.toContain(PLACE);
    expect(text).not.toContain(SECRET);
  });

  // A place lookup's id is the stored birthplace: wherever the SDK keeps a URL or a path.
  const PLACE_ID = '1269743';
  const lookup = `https://api.celvo.test/v1/public/places/${PLACE_ID}`;
  // The same address in the places where the SDK may put it: whole, inside a sentence, as a bare
  // path, and in capitals. The id sits in the path, so removing query values alone would leave it
  // readable.
  const placements: [string, Record<string, unknown>][] = [
    ['a fetch breadcrumb', { breadcrumbs: [{ category: 'fetch', type: 'http', data: { url: lookup, method: 'GET', status_code: 200 } }] }],
    ['an xhr breadcrumb', { breadcrumbs: [{ category: 'xhr', type: 'http', data: { url: `${lookup}?x=1`, method: 'GET' } }] }],
    ['a console breadcrumb', { breadcrumbs: [{ category: 'console', message: JSON.stringify({ url: lookup }), data: { arguments: [`GET ${lookup}`] } }] }],
    [
      'a traced request',
      {
        spans: [
          {
            op: 'http.client',
            description: `GET ${lookup}`,
            data: { url: lookup, 'http.url': lookup, 'url.full': lookup, 'url.path': `/v1/public/places/${PLACE_ID}` },
          },
        ],
      },
    ],
    ['the root span of a transaction', { transaction: `GET /v1/public/places/${PLACE_ID}`, contexts: { trace: { data: { 'url.path': `/v1/public/places/${PLACE_ID}` } } } }],
    ['the request URL', { request: { url: `${lookup}#top` } }],
    ['an error message', { exception: { values: [{ type: 'TypeError', value: `Network request failed: ${lookup}` }] } }],
    ['a path in capitals', { spans: [{ data: { 'url.path': `/V1/Public/Places/${PLACE_ID}/` } }] }],
  ];

  it.each(placements)('keeps no place id of a lookup in %s', (_placement, event) => {
    const text = JSON.stringify(scrubSentryEvent(structuredClone(event)));
    expect(text).not.toContain(PLACE_ID);
    // The check above would also pass if the field had been dropped. This one demands that the
    // path survives with a marker in place of the id, and ignores case for the row in capitals.
    expect(text).toMatch(/\/places\/\[Filtered\]/i);
  });

  // The id rule needs the exact path, a slash and at least one character after it. So "placesx/42"
  // and a bare "places/" stay as they are, and a trailing slash after the id is kept. With
  // "?lang=hi" both rules apply, giving "[Filtered]?lang=[Filtered]".
  it.each([
    ['https://api.celvo.test/v1/public/places/42', 'https://api.celvo.test/v1/public/places/[Filtered]'],
    ['/v1/public/places/42/', '/v1/public/places/[Filtered]/'],
    ['GET https://api.celvo.test/v1/public/places/42?lang=hi', 'GET https://api.celvo.test/v1/public/places/[Filtered]?lang=[Filtered]'],
    // The search keeps its path (its query values go), and other paths keep their ids.
    ['https://api.celvo.test/v1/public/places?q=Pune', 'https://api.celvo.test/v1/public/places?q=[Filtered]'],
    ['https://api.celvo.test/v1/public/places/', 'https://api.celvo.test/v1/public/places/'],
    ['https://api.celvo.test/v1/me/reports/rep-1', 'https://api.celvo.test/v1/me/reports/rep-1'],
    ['https://api.celvo.test/v1/public/placesx/42', 'https://api.celvo.test/v1/public/placesx/42'],
  ])('filters the id of a place lookup only: %s', (url, scrubbed) => {
    expect(scrubSentryEvent({ request: { url } }).request.url).toBe(scrubbed);
  });

  it('keeps the path and the query names of a URL', () => {
    // The fragment "#top" holds no name and value pair, so it is kept, and the value of limit must
    // stop before it.
    const event = { request: { url: 'https://api.celvo.test/v1/public/places?q=Pune&limit=20#top' } };
    expect(scrubSentryEvent(event).request.url).toBe('https://api.celvo.test/v1/public/places?q=[Filtered]&limit=[Filtered]#top');
  });

  it('keeps what a report needs: names, paths, numbers and the trace ids', () => {
    const event = {
      spans: [{ op: 'http.client', description: 'GET https://api.celvo.test/v1/astrologers', data: { 'http.method': 'GET', 'http.response.status_code': 503, 'http.query': '?page=2', 'http.fragment': '#top' } }],
      contexts: { trace: { trace_id: 't1', span_id: 's1' }, os: { name: 'Android', version: '15' } },
      tags: { service: 'celvo-mobile' },
      exception: { values: [{ type: 'TypeError', value: "Cannot read property 'x' of undefined" }] },
    };
    // One field differs from the input: the page number goes because query values are filtered
    // without judging them. Comparing everything else in full guards against scrubbing too much.
    expect(scrubSentryEvent(structuredClone(event))).toEqual({
      ...event,
      spans: [{ ...event.spans[0], data: { ...event.spans[0]!.data, 'http.query': '?page=[Filtered]' } }],
    });
  });

  it('filters what lies deeper than any event the client builds', () => {
    let deep: Record<string, unknown> = { url: `https://a/?q=${PLACE}` };
    // Twenty wrappers put the URL far below the top of extra. A scrubber that stops at some depth
    // must not pass on what lies beneath unread; dropping it and filtering it both satisfy the
    // check.
    for (let i = 0; i < 20; i += 1) deep = { next: deep };
    expect(JSON.stringify(scrubSentryEvent({ extra: deep }))).not.toContain(PLACE);
  });

  it('leaves an event without these fields alone', () => {
    // Null is a possible value for request and user, and must come back as null rather than throw
    // or turn into an empty object.
    expect(scrubSentryEvent({ message: 'x', request: null, user: null })).toEqual({ message: 'x', request: null, user: null });
  });
});
