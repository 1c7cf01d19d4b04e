/* In-memory state of the fake Celvo service. Every answer is built from here, so tests can set up a
   situation by changing the state and then check what the app shows. */

import type { FakeRequest, JsonRecord } from './types';

/**
 * Fixed ids, so tests and preview links can name the seed records directly. Tests also spell some
 * of them out, such as 'bp-seed', so a change here has to be followed there.
 */
export const SEED_USER_ID = 'user-seed';
export const SEED_PHONE = '+919800000001';
/**
 * Signed in from the start: createState() maps this token to the seed user, so no code request is
 * needed.
 */
export const SEED_TOKEN = 'fake-token-seed';
export const SEED_BIRTH_PROFILE_ID = 'bp-seed';
export const SEED_CHART_SNAPSHOT_ID = 'snap-seed';

export type User = { id: string; phone: string; locale: string | null; deletionScheduledAt: string | null };

export type OtpRequest = { requestId: string; phone: string; code: string; used: boolean };

export type BirthProfile = {
  id: string;
  userId: string;
  /**
   * The seed keeps the date as midnight UTC and the birth time apart in tob, as a local clock time
   * such as 06:45:00 in the zone named by pobTz.
   */
  dob: string;
  tob: string | null;
  tobConfidence: 'EXACT' | 'APPROX_1H' | 'APPROX_1D' | 'UNKNOWN';
  pobPlaceId: string;
  pobLat: number;
  pobLon: number;
  pobTz: string;
  historicalTz: string | null;
  notes: string | null;
  createdAt: string;
  updatedAt: string;
  latestChartSnapshotId: string | null;
};

/**
 * Every scope is stated in each record, so one record is readable without those before it.
 */
export type ConsentScope = { marketing: boolean; analytics: boolean; astrologerSharing: boolean };
export type ConsentRecord = { id: string; consentVersion: string; scope: ConsentScope; createdAt: string };

export type Device = {
  id: string;
  platform: 'IOS' | 'ANDROID' | 'WEB';
  installationId: string;
  token: string;
  appVersion: string | null;
  locale: string | null;
  revokedAt: string | null;
  createdAt: string;
  updatedAt: string;
};

/**
 * Amounts are signed: a debit is negative. The JsonRecord part lets an entry carry extra fields,
 * as the seeded debit does with its consultationId.
 */
export type WalletTransaction = { id: string; kind: string; amountPaisa: number; createdAt: string } & JsonRecord;
/**
 * The balance is stored, not summed from the transactions, so code that changes one must write the
 * other.
 */
export type Wallet = { balancePaisa: number; currency: string; transactions: WalletTransaction[] };

/**
 * The optional fields are ones an answer may leave out altogether, which differs from null. The
 * seed has astrologers of both sorts.
 */
export type Astrologer = {
  id: string;
  displayName: string;
  honorific?: string | null;
  bio: string;
  bioHindi?: string | null;
  schools: string;
  languages: string;
  yearsExperience: number;
  /**
   * In paisa, so 2500 is ₹25 a minute.
   */
  ratePaisePerMinute: number;
  isVerified: boolean;
  status: 'ACTIVE' | 'PAUSED' | 'DEACTIVATED';
  availabilityStatus?: 'ONLINE' | 'OFFLINE' | 'BUSY';
  introFreeMinutes?: number;
  avgRating?: number | null;
  /**
   * A stored number that is not counted from the review list; adding a seed entry means raising it
   * by hand.
   */
  reviewCount?: number;
  completedConsultations?: number;
};

export type Review = {
  id: string;
  consultationId: string;
  astrologerId: string;
  stars: number;
  text: string | null;
  reviewerName: string;
  createdAt: string;
};

export type ConsultationChannel = 'CHAT' | 'VOICE' | 'VIDEO';

export type Consultation = {
  id: string;
  userId: string;
  astrologerId: string;
  channel: ConsultationChannel;
  /**
   * Open text here, unlike the closed sets on requests and reports, so the compiler does not catch
   * a misspelt status.
   */
  status: string;
  scheduledStartUtc: string;
  scheduledEndUtc: string;
  durationMinutes: number;
  pricePaisa: number;
  meetingRoomUrl: string | null;
  summaryTopics: string | null;
  summaryGuidance: string | null;
  summaryFollowUp: string | null;
  summaryRecommendedNextSteps: string | null;
  summaryAstrologerSignature: string | null;
  summaryUpdatedAt: string | null;
  createdAt: string;
  updatedAt: string;
};

export type SessionRequest = {
  id: string;
  userId: string;
  astrologerId: string;
  channel: ConsultationChannel;
  status: 'PENDING' | 'QUEUED' | 'ACCEPTED' | 'DECLINED' | 'EXPIRED' | 'CANCELLED';
  freeIntro: boolean;
  expiresAt: string | null;
  consultationId: string | null;
  queuePosition: number | null;
  createdAt: string;
  polls: number;
};

export type ChatMessage = {
  id: string;
  consultationId: string;
  senderRole: 'USER' | 'ASTROLOGER' | 'SYSTEM';
  kind: 'TEXT' | 'KUNDLI' | 'SYSTEM';
  body: string | null;
  /**
   * May be absent, null or a value; the seeded messages include the first two.
   */
  payload?: unknown;
  createdAt: string;
};

/**
 * Kept loose because a partner is either a reference to a saved profile or full birth details; the
 * reports route checks the shape before storing it.
 */
export type Partner = JsonRecord;

export type Report = {
  id: string;
  userId: string;
  kind: 'YEARLY' | 'COMPATIBILITY';
  /**
   * A paid order starts as RENDERING and reading it turns it READY; an unpaid one starts as
   * PENDING_PAYMENT. Only RENDERING reports count polls.
   */
  status: 'PENDING_PAYMENT' | 'RENDERING' | 'READY' | 'FAILED' | 'REFUNDED';
  pricePaisa: number;
  currency: string;
  locale: string;
  paidAt: string | null;
  /**
   * Null until the report is ready; afterwards it is also the time printed in the body's footer
   * and traces.
   */
  renderedAt: string | null;
  createdAt: string;
  errorReason: string | null;
  birthProfileId: string;
  partner: Partner | null;
  /** GETs seen while rendering; the report turns READY after config.reportPollsToReady of them. */
  polls: number;
};

export type Failure = {
  method: string;
  path: string;
  status: number;
  /** An envelope, a non-JSON text, or null for an empty body. */
  envelope: unknown;
  /** How many more requests fail; null = until reset. */
  remaining: number | null;
};

export type LoggedRequest = FakeRequest & { at: string };

/**
 * The routes also read switches that are not declared here, by casting the config. A reset
 * rebuilds the whole object from the defaults, so those disappear with it.
 */
export type FakeConfig = {
  /** Development mode: the code request answers with devCode. */
  devMode: boolean;
  voiceEnabled: boolean;
  /**
   * Compared after the poll has been counted, so the GET that reaches this number already answers
   * READY.
   */
  reportPollsToReady: number;
  sessionPollsToAccept: number;
  /**
   * Copied onto an order when it is placed, and onto the seeded reports when the state is created.
   */
  yearlyReportPricePaisa: number;
  compatibilityReportPricePaisa: number;
  /** Balance a new account starts with. */
  startingBalancePaisa: number;
  publicConfig: unknown;
  labelOverrides: Record<string, unknown>;
  analyticsConfig: unknown;
};

/**
 * The one mutable object shared by the routes and the server controls. Code may hold on to the
 * object itself, but a reset replaces its maps and lists, so those should be read from it again.
 */
export type FakeState = {
  config: FakeConfig;
  /** A fixed instant for repeatable answers; null follows the real clock (jest's fake timers included). */
  clock: { fixed: number | null };
  /**
   * One counter for all id prefixes, so a number is not handed out twice between resets.
   */
  seq: number;
  users: Map<string, User>;
  /**
   * From phone number to user id; the user itself is in the map above.
   */
  usersByPhone: Map<string, string>;
  otpRequests: Map<string, OtpRequest>;
  /**
   * From token to user id. A user can hold several tokens at once.
   */
  tokens: Map<string, string>;
  birthProfiles: BirthProfile[];
  consents: Map<string, ConsentRecord[]>;
  devices: Map<string, Device[]>;
  /**
   * Keyed by user id. The map's identity also marks one seed's lifetime for the recharge store, so
   * a reset has to replace it instead of clearing it.
   */
  wallets: Map<string, Wallet>;
  astrologers: Astrologer[];
  reviews: Review[];
  consultations: Consultation[];
  sessionRequests: SessionRequest[];
  messages: ChatMessage[];
  reports: Report[];
  failures: Failure[];
  /**
   * Unlike the other lists, this same array survives a reset and is only emptied.
   */
  requests: LoggedRequest[];
};

/**
 * Uses ?? so that a fixed time of 0 counts as a real instant. New timestamps should come from
 * here, or a fixed clock would not reach them.
 */
export function nowMs(state: FakeState): number {
  return state.clock.fixed ?? Date.now();
}

/**
 * UTC in one fixed format, which is what lets the report list sort these strings as text.
 */
export function nowIso(state: FakeState): string {
  return new Date(nowMs(state)).toISOString();
}

/**
 * Counts up before use: a fresh state at 100 gives 101 first. A reset puts the counter back, so
 * the same steps give the same ids again.
 */
export function nextId(state: FakeState, prefix: string): string {
  state.seq += 1;
  return `${prefix}-${state.seq}`;
}

/**
 * Builds new objects on each call, nested ones included, so changing one state's config cannot
 * leak into the next.
 */
export function defaultConfig(): FakeConfig {
  return {
    devMode: true,
    voiceEnabled: true,
    reportPollsToReady: 2,
    sessionPollsToAccept: 1,
    // What the app's order screens show (₹999 and ₹499): a preview order lists at the price it was shown.
    yearlyReportPricePaisa: 99900,
    compatibilityReportPricePaisa: 49900,
    startingBalancePaisa: 0,
    publicConfig: { languages: { enabled: ['en', 'hi', 'te'], default: 'en', surfaces: { mobile: ['en', 'hi', 'te'] } } },
    labelOverrides: { hi: { messages: {} }, te: { messages: {} } },
    // Off, so a preview never sends anything to a real analytics host.
    analyticsConfig: { enabled: false },
  };
}

function seedAstrologers(): Astrologer[] {
  const base = {
    bio: 'Vedic astrologer focused on career and relationships.',
    schools: 'Parashari, KP',
    languages: 'Hindi, English',
    isVerified: true,
    status: 'ACTIVE' as const,
  };
  // The shared fields are spread first and what follows overrides them, as with the languages of
  // ast-2 and isVerified of ast-4. The rows cover online, busy and offline, a null rating and
  // missing optional fields, so removing one loses a case.
  return [
    { ...base, id: 'ast-1', displayName: 'Meera Sharma', honorific: 'Acharya', bioHindi: 'वैदिक ज्योतिषी', yearsExperience: 12, ratePaisePerMinute: 2500, availabilityStatus: 'ONLINE', introFreeMinutes: 5, avgRating: 4.8, reviewCount: 3, completedConsultations: 1520 },
    { ...base, id: 'ast-2', displayName: 'Ravi Teja', honorific: null, languages: 'Telugu, English', yearsExperience: 8, ratePaisePerMinute: 1800, availabilityStatus: 'BUSY', introFreeMinutes: 0, avgRating: 4.5, reviewCount: 1, completedConsultations: 640 },
    { ...base, id: 'ast-3', displayName: 'Anita Rao', honorific: 'Pandit', yearsExperience: 20, ratePaisePerMinute: 4000, availabilityStatus: 'OFFLINE', introFreeMinutes: 3, avgRating: null, reviewCount: 0, completedConsultations: 2890 },
    { ...base, id: 'ast-4', displayName: 'Vikram Joshi', yearsExperience: 5, ratePaisePerMinute: 1200, availabilityStatus: 'ONLINE', isVerified: false },
    // Answers without the defaulted fields, as an older service build sends them.
    { ...base, id: 'ast-5', displayName: 'Lakshmi Iyer', schools: 'Jaimini', yearsExperience: 15, ratePaisePerMinute: 3000 },
  ];
}

/**
 * Dates count back from the state's own clock, so the entries stay recent whenever the service
 * starts. Their consultation ids have no matching record among the seeded consultations.
 */
function seedReviews(state: FakeState): Review[] {
  const at = (days: number): string => new Date(nowMs(state) - days * 86400000).toISOString();
  return [
    { id: 'rev-1', consultationId: 'c-old-1', astrologerId: 'ast-1', stars: 5, text: 'Clear and kind guidance.', reviewerName: 'Priya', createdAt: at(1) },
    { id: 'rev-2', consultationId: 'c-old-2', astrologerId: 'ast-1', stars: 5, text: null, reviewerName: 'Arjun', createdAt: at(3) },
    { id: 'rev-3', consultationId: 'c-old-3', astrologerId: 'ast-1', stars: 4, text: 'Helpful about my job change.', reviewerName: 'Kavya', createdAt: at(9) },
    { id: 'rev-4', consultationId: 'c-old-4', astrologerId: 'ast-2', stars: 4, text: 'Good reading.', reviewerName: 'Sai', createdAt: at(2) },
  ];
}

/** A fresh state: one signed-in seed user with a birth profile, a wallet, consultations and reports. */
export function createState(overrides: Partial<FakeConfig> = {}): FakeState {
  // Overrides are merged one level deep: passing publicConfig replaces all of it. The counter
  // starts at 100, so generated ids stay clear of seeded ones such as tx-1 and tx-2.
  const state: FakeState = {
    config: { ...defaultConfig(), ...overrides },
    clock: { fixed: null },
    seq: 100,
    users: new Map(),
    usersByPhone: new Map(),
    otpRequests: new Map(),
    tokens: new Map(),
    birthProfiles: [],
    consents: new Map(),
    devices: new Map(),
    wallets: new Map(),
    astrologers: seedAstrologers(),
    reviews: [],
    consultations: [],
    sessionRequests: [],
    messages: [],
    reports: [],
    failures: [],
    requests: [],
  };
  // Filled in afterwards because seedReviews() reads the clock of the state being built.
  state.reviews = seedReviews(state);
  // Offsets are in days from now: -1 is yesterday and 2 is the day after tomorrow. Seed data
  // therefore keeps its past and future relation on any date.
  const day = (d: number): string => new Date(nowMs(state) + d * 86400000).toISOString();

  state.users.set(SEED_USER_ID, { id: SEED_USER_ID, phone: SEED_PHONE, locale: null, deletionScheduledAt: null });
  // The phone lookup, the token and the user record must name the same id, or signing in and using
  // the seed token would lead to different accounts.
  state.usersByPhone.set(SEED_PHONE, SEED_USER_ID);
  state.tokens.set(SEED_TOKEN, SEED_USER_ID);
  state.birthProfiles.push({
    id: SEED_BIRTH_PROFILE_ID,
    userId: SEED_USER_ID,
    dob: '1994-08-15T00:00:00.000Z',
    tob: '06:45:00',
    tobConfidence: 'EXACT',
    pobPlaceId: 'gn:1275339',
    pobLat: 19.07283,
    pobLon: 72.88261,
    pobTz: 'Asia/Kolkata',
    historicalTz: null,
    notes: null,
    createdAt: day(-30),
    updatedAt: day(-30),
    latestChartSnapshotId: SEED_CHART_SNAPSHOT_ID,
  });
  // Newest first, so the record at the front is the latest choice: marketing was allowed 30 days
  // ago and refused 2 days ago.
  state.consents.set(SEED_USER_ID, [
    { id: 'consent-2', consentVersion: '2026-04-17.v1', scope: { marketing: false, analytics: false, astrologerSharing: true }, createdAt: day(-2) },
    { id: 'consent-1', consentVersion: '2026-04-17.v1', scope: { marketing: true, analytics: false, astrologerSharing: true }, createdAt: day(-30) },
  ]);
  state.devices.set(SEED_USER_ID, []);
  // The balance agrees with the entries, 65000 - 15000 = 50000; keep it so when adding one.
  state.wallets.set(SEED_USER_ID, {
    balancePaisa: 50000,
    currency: 'INR',
    transactions: [
      { id: 'tx-2', kind: 'CONSULTATION_DEBIT', amountPaisa: -15000, createdAt: day(-1), consultationId: 'c-seed-1' },
      { id: 'tx-1', kind: 'RECHARGE_SUCCEEDED', amountPaisa: 65000, createdAt: day(-5) },
    ],
  });
  // The start is an offset in days, and the end is always 30 minutes later to match
  // durationMinutes. Summary texts exist only for COMPLETED. The signature is a fixed name that
  // belongs to ast-1, so a completed session with someone else would need its own.
  const consultation = (id: string, astrologerId: string, status: string, start: number, channel: ConsultationChannel): Consultation => ({
    id,
    userId: SEED_USER_ID,
    astrologerId,
    channel,
    status,
    scheduledStartUtc: day(start),
    scheduledEndUtc: new Date(Date.parse(day(start)) + 30 * 60000).toISOString(),
    durationMinutes: 30,
    pricePaisa: 45000,
    meetingRoomUrl: null,
    summaryTopics: status === 'COMPLETED' ? 'Career timing' : null,
    summaryGuidance: status === 'COMPLETED' ? 'Favourable months ahead for a move.' : null,
    summaryFollowUp: null,
    summaryRecommendedNextSteps: null,
    summaryAstrologerSignature: status === 'COMPLETED' ? 'Meera Sharma' : null,
    summaryUpdatedAt: status === 'COMPLETED' ? day(start) : null,
    createdAt: day(start - 1),
    updatedAt: day(start),
  });
  // One finished session in the past and one booked ahead, so both sides of a sessions list have
  // something to show. The seeded debit and messages refer to c-seed-1.
  state.consultations.push(
    consultation('c-seed-1', 'ast-1', 'COMPLETED', -1, 'CHAT'),
    consultation('c-seed-2', 'ast-2', 'CONFIRMED', 2, 'VOICE'),
  );
  // The three are stamped at practically the same moment, so their position in the list gives the
  // reading order, not the time.
  state.messages.push(
    { id: 'm-1', consultationId: 'c-seed-1', senderRole: 'SYSTEM', kind: 'SYSTEM', body: 'Session started', createdAt: day(-1) },
    { id: 'm-2', consultationId: 'c-seed-1', senderRole: 'USER', kind: 'TEXT', body: 'Namaste, I have a question about my career.', createdAt: day(-1) },
    { id: 'm-3', consultationId: 'c-seed-1', senderRole: 'ASTROLOGER', kind: 'TEXT', body: 'Namaste! Let me look at your chart.', payload: null, createdAt: day(-1) },
  );
  // Derives the dependent fields from status so that they agree: no paidAt while unpaid, a
  // renderedAt only for READY and REFUNDED, an errorReason only for FAILED. Prices come from the
  // config, so overrides reach the seeded reports too.
  const report = (id: string, kind: Report['kind'], status: Report['status'], ageDays: number): Report => ({
    id,
    userId: SEED_USER_ID,
    kind,
    status,
    pricePaisa: kind === 'YEARLY' ? state.config.yearlyReportPricePaisa : state.config.compatibilityReportPricePaisa,
    currency: 'INR',
    locale: 'en',
    paidAt: status === 'PENDING_PAYMENT' ? null : day(-ageDays),
    renderedAt: status === 'READY' || status === 'REFUNDED' ? day(-ageDays) : null,
    createdAt: day(-ageDays),
    errorReason: status === 'FAILED' ? 'Rendering timed out' : null,
    birthProfileId: SEED_BIRTH_PROFILE_ID,
    partner:
      kind === 'COMPATIBILITY'
        ? { dateOfBirth: '1995-02-10', timeOfBirth: '09:30:00', placeName: 'Hyderabad', latitude: 17.385, longitude: 78.4867, timezone: 'Asia/Kolkata', name: 'Anjali' }
        : null,
    polls: 0,
  });
  // The second is newer, 4 days against 10, so the list route returns it first although it is
  // stored last.
  state.reports.push(report('rep-seed-1', 'YEARLY', 'READY', 10), report('rep-seed-2', 'COMPATIBILITY', 'READY', 4));
  return state;
}

/** Puts a fresh state's contents into an existing object, so references held by tests stay valid. */
export function resetState(state: FakeState, overrides: Partial<FakeConfig> = {}): void {
  // Built completely before the old state is touched, so an error while building leaves the old
  // one whole.
  const fresh = createState(overrides);
  const requests = state.requests;
  // Replaces every field, the clock included, so a time fixed by a test is dropped. The maps and
  // lists are now the new ones, and references to the old ones no longer see changes.
  Object.assign(state, fresh);
  requests.length = 0;
  // Assigned after the copy, which had put the new state's own array here; the emptied original
  // goes back so that holders of the log keep seeing new requests.
  state.requests = requests;
}

/**
 * Enters the user in each map that is keyed by user id, so later code finds empty lists and a
 * wallet instead of nothing. It does not look for an existing account: a known phone would be
 * pointed at the new user, so callers check first. Signing in still needs issueToken().
 */
export function createUser(state: FakeState, phone: string): User {
  const user: User = { id: nextId(state, 'user'), phone, locale: null, deletionScheduledAt: null };
  state.users.set(user.id, user);
  state.usersByPhone.set(phone, user.id);
  state.consents.set(user.id, []);
  state.devices.set(user.id, []);
  state.wallets.set(user.id, { balancePaisa: state.config.startingBalancePaisa, currency: 'INR', transactions: [] });
  return user;
}

/**
 * Adds a token and leaves earlier ones valid. On a fresh state the first is fake-token-t-101,
 * which cannot equal the seed token.
 */
export function issueToken(state: FakeState, userId: string): string {
  const token = `fake-token-${nextId(state, 't')}`;
  state.tokens.set(token, userId);
  return token;
}
