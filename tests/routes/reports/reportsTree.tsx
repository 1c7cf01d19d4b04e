/* The report screens at their real paths in an in-memory route tree, with the query cache the
   language toggle reads. Test files declare the secure-storage mock themselves (jest hoists it):

     jest.mock('@/session/secureStorage', () => require('../../support/memorySecureStorage'));

   renderRouter switches jest to fake timers: step the clock with `advance`, never run every timer. */
import { QueryClientProvider } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import { act, renderRouter } from 'expo-router/testing-library';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { forgetReportOrders } from '@/features/reports/purchase/recoverOrder';
import { createAppQueryClient } from '@/query/queryClient';

import type { Report } from '../../../dev/fake-service/state';
import type { FakeServiceHandle } from '../../support/fakeService';
import { SEED_BIRTH_PROFILE_ID, SEED_USER_ID } from '../../support/fakeService';
import { resetSecureStorage } from '../../support/memorySecureStorage';
import { ACCESS_TOKEN_KEY } from '../../support/renderApp';

import ReportDetailRoute from '../../../src/routes/reports/[id]';
import ReportsListRoute from '../../../src/routes/reports/index';
import PurchaseCompatibilityRoute from '../../../src/routes/reports/purchase-compatibility';
import PurchaseYearlyRoute from '../../../src/routes/reports/purchase-yearly';

export { holdRequests } from '../../support/holdRequests';

function HomeMarker(): ReactElement {
  return <Text testID="home.marker">Home</Text>;
}

export function renderReports(initialUrl: string, token: string | null): ReturnType<typeof renderRouter> {
  resetSecureStorage(token === null ? {} : { [ACCESS_TOKEN_KEY]: token });
  // Each render is a fresh start of the app: no order of an earlier one is open.
  forgetReportOrders();
  const queryClient = createAppQueryClient({ retry: false, gcTime: Infinity });
  function RootLayout(): ReactElement {
    return (
      <QueryClientProvider client={queryClient}>
        <Stack screenOptions={{ headerShown: false }} />
      </QueryClientProvider>
    );
  }
  return renderRouter(
    {
      _layout: RootLayout,
      index: HomeMarker,
      'reports/index': () => <ReportsListRoute />,
      'reports/[id]': () => <ReportDetailRoute />,
      'reports/purchase-yearly': () => <PurchaseYearlyRoute />,
      'reports/purchase-compatibility': () => <PurchaseCompatibilityRoute />,
    },
    { initialUrl },
  );
}

/** Moves the clock exactly `ms` on, then lets the requests that started finish. */
export async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await act(async () => {
    for (let i = 0; i < 30; i += 1) await Promise.resolve();
  });
}

export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i += 1) await advance(20);
}

/** Adds a report of the seed user to the fake service. */
export function addReport(service: FakeServiceHandle, fields: Partial<Report> & { id: string }): Report {
  const at = '2026-03-01T10:00:00.000Z';
  const report: Report = {
    userId: SEED_USER_ID,
    kind: 'YEARLY',
    status: 'READY',
    pricePaisa: 99900,
    currency: 'INR',
    locale: 'en',
    paidAt: at,
    renderedAt: at,
    createdAt: at,
    errorReason: null,
    birthProfileId: SEED_BIRTH_PROFILE_ID,
    partner: null,
    polls: 0,
    ...fields,
  };
  service.state.reports.push(report);
  return report;
}

export function findReport(service: FakeServiceHandle, id: string): Report {
  const report = service.state.reports.find((r) => r.id === id);
  if (!report) throw new Error(`no report ${id}`);
  return report;
}
