/*
 * Checks that ids with characters special to URLs survive the whole trip from a list row through
 * the route to the service request. Each case seeds one record under the id, starts the full app
 * signed in, opens the matching list and presses the row. It then compares the route segments, the
 * decoded parameter and the recorded request path. Three screens crossed with four ids give twelve
 * tests.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';


import { installFakeService, SEED_TOKEN } from '../support/fakeService';
import { captureLogs } from '../support/logCapture';
import { renderAppSettled } from '../support/renderApp';
import { makeConsultation } from './consultations/listTree';
import { addReport } from './reports/reportsTree';

jest.mock('@/session/secureStorage', () => require('../support/memorySecureStorage'));
jest.mock('@/notifications/pushPlatform', () => require('../support/fakePushPlatform'));

/* Ids that would split a route path ("/"), start its query ("?"), cut it at a fragment ("#") or be
   refused by it (a blank): pressed from a list, each opens its own screen, and the service gets the
   id encoded once — neither raw nor twice. */

const service = installFakeService();
captureLogs();

beforeEach(() => {
});

/**
 * Encoded once these read `ast-1%2Fbook`, `rep%3F9`, `rep%239` and `a%20b`. None contains a
 * percent sign itself, which the last check of the test relies on.
 */
const IDS = ['ast-1/book', 'rep?9', 'rep#9', 'a b'];
const AT = '2026-03-01T10:00:00.000Z';

/**
 * One screen under test. The functions take the id so that a single entry serves all of `IDS`;
 * `shown` is the test id that tells the opened screen has drawn.
 */
type Case = {
  screen: string;
  seed: (id: string) => void;
  openList: () => Promise<void>;
  row: (id: string) => string;
  request: (id: string) => string;
  shown: string;
  segments: string[];
};

async function openByPath(path: string): Promise<void> {
  await act(async () => {
    // Navigation updates React state, so the push is wrapped in `act` to have it applied before
    // the test goes on.
    router.push(path);
  });
}

const CASES: Case[] = [
  {
    screen: 'astrologer profile',
    seed: (id) => {
      // Renames the first astrologer instead of adding one, keeping the other fields as they are.
      // A spread copy takes its place, so the former object isn't changed.
      service.state.astrologers[0] = { ...service.state.astrologers[0]!, id };
    },
    openList: async () => {
      fireEvent.press(screen.getByTestId('tabs.astrologers'));
    },
    row: (id) => `astrologers.card.${id}`,
    request: (id) => `/v1/astrologers/${encodeURIComponent(id)}`,
    shown: 'astrologer.displayName',
    segments: ['astrologers', '[id]'],
  },
  {
    screen: 'report',
    seed: (id) => {
      addReport(service, { id });
    },
    openList: () => openByPath('/reports'),
    row: (id) => `reports.list.row.${id}`,
    request: (id) => `/v1/me/reports/${encodeURIComponent(id)}`,
    shown: 'reports.detail.title',
    segments: ['reports', '[id]'],
  },
  {
    screen: 'consultation',
    seed: (id) => {
      // The status has to be `COMPLETED`, because the test waits for `consultation.completed`
      // after the press.
      service.state.consultations.push(
        makeConsultation(id, {
          status: 'COMPLETED',
          scheduledStartUtc: AT,
          scheduledEndUtc: AT,
          durationMinutes: 15,
          pricePaisa: 30000,
          createdAt: AT,
          updatedAt: AT,
        }),
      );
    },
    openList: () => openByPath('/consultations'),
    row: (id) => `consultations.row.${id}`,
    request: (id) => `/v1/me/consultations/${encodeURIComponent(id)}`,
    shown: 'consultation.completed',
    segments: ['consultations', '[id]'],
  },
];

const TABLE = CASES.flatMap((c) => IDS.map((id) => ({ ...c, id })));

it.each(TABLE)('the $screen with id $id opens from its list, asked for by the id encoded once', async (c) => {
  // Seeding comes before the render so that the list already holds the id when it is first read.
  c.seed(c.id);
  const app = await renderAppSettled({ token: SEED_TOKEN });
  await c.openList();
  fireEvent.press(await screen.findByTestId(c.row(c.id)));
  await waitFor(() => expect(screen.getByTestId(c.shown)).toBeTruthy());

  // The right screen, holding the whole id as its one parameter.
  expect(app.getSegments()).toEqual(c.segments);
  // Comparing the whole object also catches a split id: `rep?9` put raw into a path would arrive
  // as `rep` with a stray query parameter.
  expect(app.getSearchParams()).toEqual({ id: c.id });
  // The query is cut off before comparing. A raw `rep?9` would be cut to `rep` and fail to match
  // `rep%3F9`, so it can't pass by accident.
  const asked = service.requests.filter((r) => r.method === 'GET' && r.path.split('?')[0] === c.request(c.id));
  expect(asked.length).toBeGreaterThan(0);
  // `%25` is an encoded percent sign, the mark of a second encoding: `a b` would become `a%2520b`.
  expect(service.requests.some((r) => r.path.includes('%25'))).toBe(false);
});
