import { queryOptions } from '@tanstack/react-query';

import {
  getAstrologer,
  getConsultation,
  getVoiceStatus,
  getWallet,
  listAstrologerReviews,
  listAstrologers,
  listConsultations,
  listSessionMessages,
} from '@/api/marketplace';

import { SCREEN_READ, type SessionScope } from './scope';

export function astrologerListQuery() {
  return queryOptions({ ...SCREEN_READ, queryKey: ['astrologers'], queryFn: () => listAstrologers() });
}

export function astrologerQuery(id: string) {
  return queryOptions({ ...SCREEN_READ, queryKey: ['astrologer', id], queryFn: () => getAstrologer(id) });
}

/** The profile's first page of reviews; later pages are the profile's own. */
export const FIRST_REVIEWS_PAGE = 5;

export function firstReviewsQuery(id: string) {
  return queryOptions({
    ...SCREEN_READ,
    queryKey: ['astrologer-reviews', id, FIRST_REVIEWS_PAGE],
    queryFn: () => listAstrologerReviews(id, undefined, FIRST_REVIEWS_PAGE),
  });
}

export function voiceStatusQuery() {
  return queryOptions({ ...SCREEN_READ, queryKey: ['voice-status'], queryFn: () => getVoiceStatus() });
}

export function walletQuery(scope: SessionScope) {
  return queryOptions({ ...SCREEN_READ, queryKey: ['wallet', scope.namespace], queryFn: () => getWallet(scope.token) });
}

/** The first page of the consultations list. */
export function consultationsQuery(scope: SessionScope) {
  return queryOptions({
    ...SCREEN_READ,
    queryKey: ['consultations', scope.namespace],
    queryFn: () => listConsultations(scope.token),
  });
}

export function consultationQuery(scope: SessionScope, id: string) {
  return queryOptions({
    ...SCREEN_READ,
    queryKey: ['consultation', scope.namespace, id],
    queryFn: () => getConsultation(scope.token, id),
  });
}

/** A live session's history as it stands when the session opens. */
export function sessionMessagesQuery(scope: SessionScope, consultationId: string) {
  return queryOptions({
    ...SCREEN_READ,
    queryKey: ['session-messages', scope.namespace, consultationId],
    queryFn: () => listSessionMessages(scope.token, consultationId),
  });
}
