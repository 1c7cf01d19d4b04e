/* The consultation list and detail at their real paths in an in-memory route tree, with markers
   for the screens they lead to. Test files declare the secure-storage mock themselves. */
import { QueryClientProvider } from '@tanstack/react-query';
import { Stack, useLocalSearchParams } from 'expo-router';
import { act, renderRouter } from 'expo-router/testing-library';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { createAppQueryClient } from '@/query/queryClient';

import type { Consultation } from '../../../dev/fake-service/state';
import { SEED_USER_ID } from '../../support/fakeService';
import { resetSecureStorage } from '../../support/memorySecureStorage';
import { ACCESS_TOKEN_KEY } from '../../support/renderApp';

import ConsultationDetailRoute from '../../../src/routes/consultations/[id]';
import ConsultationsListRoute from '../../../src/routes/consultations/index';


function AstrologersMarker(): ReactElement {
  return <Text testID="astrologers.marker">Astrologers</Text>;
}

/**
 * Joins both parameters into one string so that a single comparison checks id and channel
 * together. A route opened without a channel would read like `c-1|undefined`.
 */
function SessionMarker(): ReactElement {
  const { id, channel } = useLocalSearchParams<{ id: string; channel: string }>();
  return <Text testID="session.marker">{`${id}|${channel}`}</Text>;
}

/**
 * Returns without waiting, so callers can look at the loading state first and then call `settle`.
 * Records and failures must already be in the fake service.
 */
export function renderConsultations(initialUrl: string, token: string | null): ReturnType<typeof renderRouter> {
  resetSecureStorage(token === null ? {} : { [ACCESS_TOKEN_KEY]: token });
  // The root's own cache, one per render, as the app makes one per start.
  const queryClient = createAppQueryClient();
  // The client is created outside this component, so rendering it again keeps the same cache.
  function Root(): ReactElement {
    return (
      <QueryClientProvider client={queryClient}>
        <Stack screenOptions={{ headerShown: false }} />
      </QueryClientProvider>
    );
  }
  // The `(tabs)` group is not part of the URL, so that screen answers at `/astrologers`.
  return renderRouter(
    {
      _layout: Root,
      '(tabs)/astrologers': AstrologersMarker,
      'consultations/index': () => <ConsultationsListRoute />,
      'consultations/[id]': () => <ConsultationDetailRoute />,
      'consultations/session/[id]': SessionMarker,
    },
    { initialUrl },
  );
}

export async function settle(): Promise<void> {
  // One round is not enough for a chain in which an answer starts another step. Four rounds move
  // the clock 40 ms in total, and fake timers must be active.
  for (let i = 0; i < 4; i += 1) {
    await act(async () => {
      jest.advanceTimersByTime(10);
      await Promise.resolve();
    });
  }
}

/**
 * The overrides are spread last, so an explicit null wins over a default. Nothing is derived: a
 * changed `durationMinutes` leaves `scheduledEndUtc` at 30 minutes after the start.
 */
export function makeConsultation(id: string, fields: Partial<Consultation> = {}): Consultation {
  return {
    id,
    userId: SEED_USER_ID,
    astrologerId: 'ast-1',
    channel: 'CHAT',
    status: 'CONFIRMED',
    scheduledStartUtc: '2026-03-05T04:30:00.000Z',
    scheduledEndUtc: '2026-03-05T05:00:00.000Z',
    durationMinutes: 30,
    pricePaisa: 45000,
    meetingRoomUrl: null,
    summaryTopics: null,
    summaryGuidance: null,
    summaryFollowUp: null,
    summaryRecommendedNextSteps: null,
    summaryAstrologerSignature: null,
    summaryUpdatedAt: null,
    createdAt: '2026-03-01T00:00:00.000Z',
    updatedAt: '2026-03-01T00:00:00.000Z',
    ...fields,
  };
}
