/* Stand-in for the analytics module in endpoint tests, so each test can check the events sent:
   jest.mock('@/telemetry/analytics', () => require('<path>/tests/support/analyticsStub')). */

export const track = jest.fn();
export const identifyUser = jest.fn();
export const trackScreen = jest.fn();
export const resetAnalytics = jest.fn();
export const forgetAnalyticsChoice = jest.fn(async () => undefined);
export const setAnalyticsConsent = jest.fn(async (_granted: boolean) => undefined);
export const initAnalytics = jest.fn(async () => undefined);
