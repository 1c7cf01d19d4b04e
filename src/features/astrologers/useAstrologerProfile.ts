import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect, useMemo, useRef, useState } from 'react';

import { ApiError } from '@/api/client';
import { type Astrologer } from '@/api/astrologers';
import { type ConsultationChannel } from '@/api/consultations';
import { forgetWhenUnobserved } from '@/query/queryClient';
import { t } from '@/i18n';
import { getToken } from '@/session/sessionStore';

import { requestLiveSession } from './requestLiveSession';
import { failureText } from '@/api/failureText';
import { profileReads } from './profileReads';
import { routePath } from '@/linking/routePath';
import { pushScreen } from '@/navigation/navigate';

export type Load =
  | { state: 'loading' }
  | { state: 'notFound' }
  | { state: 'error'; message: string }
  | { state: 'success'; astrologer: Astrologer };

const SECTIONS_GRACE_MS = 16;

export type InstantChannel = Extract<ConsultationChannel, 'CHAT' | 'VOICE'>;

const REFUSAL_KEYS: Record<string, string> = {
  'unprocessable.session_request.insufficient_balance': 'session.insufficientBalance',
  'unprocessable.session_request.astrologer_offline': 'session.astrologerOffline',
  'unprocessable.session_request.voice_disabled': 'session.voice.unavailable',
};

/** The text shown when an instant request fails. */
export function requestFailureText(err: unknown): string {
  const key = err instanceof ApiError && err.code !== undefined ? REFUSAL_KEYS[err.code] : undefined;
  return t(key ?? 'session.requestFailed');
}

/** The profile's load and its instant chat or call request, for the astrologer `id` (null: no such route). */
export function useAstrologerProfile(id: string | null) {
  const client = useQueryClient();
  const reads = useMemo(() => profileReads(id ?? ''), [id]);
  const profileRead = useQuery({ ...reads.profile, enabled: id !== null });
  const samplesRead = useQuery({ ...reads.samples, enabled: id !== null });
  const reviewsRead = useQuery({ ...reads.reviews, enabled: id !== null });
  // Without an answer calls stay offered; the service refuses them if voice is off.
  const voiceEnabled = useQuery(reads.voice).data?.enabled ?? true;
  const [requesting, setRequesting] = useState<InstantChannel | null>(null);
  const requestInFlight = useRef(false);
  const [requestError, setRequestError] = useState<string | null>(null);
  // The failure a retry was asked from: drawn as loading until the new answer replaces it.
  const [retriedFrom, setRetriedFrom] = useState<number | null>(null);
  const [graceOverFor, setGraceOverFor] = useState<number | null>(null);

  // Sent together, the sections' answers come in a moment after the profile's as a rule: waiting
  // for them a frame at most draws the page once, rather than redrawing it as each arrives.
  const sectionsIn = !samplesRead.isPending && !reviewsRead.isPending;
  const answeredAt = profileRead.dataUpdatedAt;
  const waiting = profileRead.isSuccess && !sectionsIn && graceOverFor !== answeredAt;
  useEffect(() => {
    if (!waiting) return undefined;
    const grace = setTimeout(() => setGraceOverFor(answeredAt), SECTIONS_GRACE_MS);
    return () => clearTimeout(grace);
  }, [waiting, answeredAt]);

  let load: Load = { state: 'loading' };
  if (id === null) load = { state: 'notFound' };
  else if (profileRead.isSuccess) load = waiting ? load : { state: 'success', astrologer: profileRead.data };
  else if (profileRead.isError && !profileRead.isFetching && profileRead.errorUpdateCount !== retriedFrom) {
    const err = profileRead.error;
    load = err instanceof ApiError && err.status === 404 ? { state: 'notFound' } : { state: 'error', message: failureText(err, t('astrologers.retry')) };
  }

  const retry = (): void => {
    setRetriedFrom(profileRead.errorUpdateCount);
    void profileRead.refetch();
    void samplesRead.refetch();
    void reviewsRead.refetch();
  };

  // Each visit loads again: its answers go when the screen does.
  useEffect(() => {
    const keys = Object.values(reads).map((read) => read.queryKey);
    return () => {
      for (const key of keys) forgetWhenUnobserved(client, key);
    };
  }, [client, reads]);

  const startInstantSession = async (channel: InstantChannel): Promise<void> => {
    if (load.state !== 'success' || requestInFlight.current) return;
    requestInFlight.current = true;
    setRequesting(channel);
    setRequestError(null);
    try {
      const token = await getToken();
      if (token === null || token === '') {
        setRequestError(t('session.signInFirst'));
        return;
      }
      const request = await requestLiveSession(token, load.astrologer.id, channel);
      pushScreen(routePath`/consultations/request/${request.id}`);
    } catch (err) {
      setRequestError(requestFailureText(err));
    } finally {
      requestInFlight.current = false;
      setRequesting(null);
    }
  };

  return { load, retry, voiceEnabled, requesting, requestError, startInstantSession };
}
