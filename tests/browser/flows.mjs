// Steps that several journeys share: onboarding from the welcome screen, landing on Today.
import { assert, bearerOf, bodyOf, pathOf } from './harness.mjs';

export const PHONE = '9876543210';
export const TOKEN_KEY = 'celvo.secure.celvo_access_token';
export const PROFILE_KEY = 'celvo.secure.celvo_birth_profile_id';
export const SNAPSHOT_KEY = 'celvo.secure.celvo_chart_snapshot_id';

/** The JSON answer of the next method path request the page makes while `action` runs. */
export async function answerTo(page, method, path, action) {
  const waiting = page.waitForResponse((res) => res.request().method() === method && new URL(res.url()).pathname === path);
  await action();
  const res = await waiting;
  return { status: res.status(), body: await res.json().catch(() => null) };
}

/** The web preview's stored session keys, read from browser storage. */
export async function storedSession(page) {
  return page.evaluate(
    (keys) => Object.fromEntries(keys.map((k) => [k, window.localStorage.getItem(k)])),
    [TOKEN_KEY, PROFILE_KEY, SNAPSHOT_KEY],
  );
}

/**
 * Signs in as the fake service's seeded user (consultations, reports, a wallet) through the
 * preview's browser storage, and lands on Today.
 */
export async function signInAsSeedUser(ctx) {
  await ctx.context.addInitScript(
    (session) => {
      for (const [k, v] of Object.entries(session)) window.localStorage.setItem(k, v);
    },
    { [TOKEN_KEY]: 'fake-token-seed', [PROFILE_KEY]: 'bp-seed', [SNAPSHOT_KEY]: 'snap-seed' },
  );
  await ctx.page.goto('/');
  await ctx.see('today.content', 30_000);
}

/** Waits for the Today tab: its path, and its tab button in the bar. */
export async function landedOnToday(ctx) {
  await ctx.page.waitForURL((url) => url.pathname === '/today', { timeout: 20_000 });
  await ctx.see('tabs.today');
}

/**
 * A new user from the welcome screen through every onboarding screen to the Today tab.
 * Returns what the service handed out on the way: the signed-in token and the consent token.
 */
export async function onboard(ctx, { notifications = 'skip' } = {}) {
  const { page, see, tap, type } = ctx;
  await page.goto('/');
  await see('welcome.title', 30_000);
  await ctx.audit('welcome');

  // Welcome: the number goes out trimmed; the fake service answers with a development code,
  // which the code screen fills in and verifies by itself.
  await type('welcome.phone.input', `  ${PHONE} `);
  const verify = await answerTo(page, 'POST', '/v1/auth/otp/verify', () => tap('welcome.getOtp'));
  assert.equal(verify.status, 200, 'the code verification succeeds');
  const signedInToken = verify.body?.accessToken;
  assert.ok(typeof signedInToken === 'string' && signedInToken !== '', 'the verification answers with a token');

  // Language: continue with the language in force.
  await see('language.title');
  await ctx.audit('language');
  await tap('language.continue');

  // Goal: two picks, then on.
  await see('goal.title');
  await tap('goal.chip.dailyGuidance');
  await tap('goal.chip.career');
  await ctx.audit('goal');
  await tap('goal.continue');

  // Birth data: date, time with its confidence, and a place from the directory.
  await see('birth-data.dob.trigger');
  await tap('birth-data.dob.trigger');
  await type('birth-data.dob.picker', '1990-05-17');
  await page.keyboard.press('Enter');
  await tap('birth-data.tob.trigger');
  await type('birth-data.tob.picker', '19:05');
  await page.keyboard.press('Enter');
  await tap('birth-data.tobConfidence.EXACT');
  await type('birth-data.pob.input', 'Hyder');
  await see('birth-data.pob.option.first');
  await ctx.audit('birth data, with the place matches');
  await tap('birth-data.pob.option.first');
  await tap('birth-data.unknownTob.toggle');
  await ctx.audit('birth data, without a birth time');
  await tap('birth-data.unknownTob.toggle');
  await tap('birth-data.tob.trigger');
  await type('birth-data.tob.picker', '19:05');
  await page.keyboard.press('Enter');
  await tap('birth-data.tobConfidence.EXACT');
  await tap('birth-data.submit');

  // Notifications: "Not now", or "Yes", which the preview answers as a denied permission.
  await see('onboarding.notifications.root');
  await ctx.audit('notifications');
  await tap(notifications === 'enable' ? 'onboarding.notifications.enable' : 'onboarding.notifications.skip');

  // Consent: marketing on, the rest as they start.
  await see('consent.title');
  // react-native-web draws a switch as a labelled checkbox input under its track.
  const marketing = page.locator('input[role="switch"][aria-label^="Toggle consent: Marketing"]');
  await marketing.click();
  assert.equal(await marketing.isChecked(), true, 'the marketing switch is on');
  await ctx.audit('consent');
  const consent = await answerTo(page, 'POST', '/v1/me/consent', () => tap('consent.continue'));
  assert.equal(consent.status, 200, 'the consent is recorded');
  const consentToken = consent.body?.access_token;
  assert.ok(typeof consentToken === 'string' && consentToken !== '', 'the consent receipt carries a token');

  await landedOnToday(ctx);
  return { signedInToken, consentToken };
}

/** Checks every request the service received during onboarding. */
export async function checkOnboardingRequests(ctx, { signedInToken, consentToken }) {
  const log = await ctx.fake.requests();
  const find = (method, path) => log.find((r) => r.method === method && pathOf(r) === path);

  const otp = find('POST', '/v1/auth/otp/request');
  assert.ok(otp, 'the code was requested');
  assert.deepEqual(bodyOf(otp), { phone: PHONE });
  assert.equal(bearerOf(otp), null, 'the code request carries no token');

  const verify = find('POST', '/v1/auth/otp/verify');
  assert.ok(verify, 'the code was verified');
  const v = bodyOf(verify);
  assert.equal(v.phone, PHONE);
  assert.match(String(v.code), /^\d{6}$/);
  assert.ok(typeof v.requestId === 'string' && v.requestId !== '', 'the verification names the code request');
  assert.equal(bearerOf(verify), null, 'the verification carries no token');

  const locale = find('PUT', '/v1/me/locale');
  assert.ok(locale, 'the language choice reaches the account');
  assert.deepEqual(bodyOf(locale), { locale: 'en-IN' });
  assert.equal(bearerOf(locale), signedInToken);

  const search = log.filter((r) => r.method === 'GET' && pathOf(r) === '/v1/public/places');
  assert.ok(search.length > 0, 'the birthplace was searched');
  assert.ok(search.some((r) => String(r.path).includes('q=Hyder')), 'the search sends the typed text');

  const profile = find('POST', '/v1/me/birth-profiles');
  assert.ok(profile, 'the birth profile was created');
  assert.equal(bearerOf(profile), signedInToken);
  const p = bodyOf(profile);
  assert.equal(p.tob, '19:05:00');
  assert.equal(p.tobConfidence, 'EXACT');
  assert.match(String(p.dob), /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
  const day = await ctx.page.evaluate((iso) => {
    const d = new Date(iso);
    return [d.getFullYear(), d.getMonth() + 1, d.getDate()];
  }, p.dob);
  assert.deepEqual(day, [1990, 5, 17], 'the picked day, in the browser zone');
  assert.match(String(p.pobPlaceId), /^gn:\d+$/);
  assert.equal(p.pobTz, 'Asia/Kolkata');
  assert.ok(typeof p.pobLat === 'number' && typeof p.pobLon === 'number');

  assert.equal(find('POST', '/v1/me/devices'), undefined, 'no device is registered without push');

  const consent = find('POST', '/v1/me/consent');
  assert.ok(consent, 'the consent was sent');
  assert.equal(bearerOf(consent), signedInToken);
  assert.deepEqual(bodyOf(consent), {
    scope: { marketing: true, analytics: false, astrologerSharing: false },
    consentVersion: '2026-04-17.v1',
  });

  // After the consent, the account is reached with the re-issued token only.
  const after = log.slice(log.indexOf(consent) + 1).filter((r) => pathOf(r).startsWith('/v1/me/'));
  for (const r of after) assert.equal(bearerOf(r), consentToken, `${r.method} ${pathOf(r)} uses the re-issued token`);
}
