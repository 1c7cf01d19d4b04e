import { skipToken, useInfiniteQuery, useQuery } from '@tanstack/react-query';
import { useEffect, useMemo, useRef, useState } from 'react';

import { ApiError } from '@/api/client';
import { type Astrologer } from '@/api/astrologers';
import { type ConsultationChannel } from '@/api/consultations';
import { useRetryReads } from '@/query/queryClient';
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

const INSUFFICIENT_BALANCE = 'unprocessable.session_request.insufficient_balance';

const REFUSAL_KEYS: Record<string, string> = {
  [INSUFFICIENT_BALANCE]: 'session.insufficientBalance',
  'unprocessable.session_request.astrologer_offline': 'session.astrologerOffline',
  'unprocessable.session_request.voice_disabled': 'session.voice.unavailable',
};

/** The text shown when an instant request fails. */
export function requestFailureText(err: unknown): string {
  const key = err instanceof ApiError && err.code !== undefined ? REFUSAL_KEYS[err.code] : undefined;
  return t(key ?? 'session.requestFailed');
}

/** A refused request and whether adding money is the way past it. */
export type RequestError = { message: string; addMoney: boolean };

function refusalOf(err: unknown): RequestError {
  const addMoney = err instanceof ApiError && err.code === INSUFFICIENT_BALANCE;
  return { message: requestFailureText(err), addMoney };
}

/** The profile's load and its instant chat or call request, for the astrologer `id` (null: no such route). */
export function useAstrologerProfile(id: string | null) {
  const reads = useMemo(() => profileReads(id ?? ''), [id]);
  // Without an id there is nothing to ask for: the screen says so at once.
  const profileRead = useQuery({ ...reads.profile, queryFn: id === null ? skipToken : reads.profile.queryFn });
  const samplesRead = useQuery({ ...reads.samples, queryFn: id === null ? skipToken : reads.samples.queryFn });
  const reviewsRead = useInfiniteQuery({ ...reads.reviews, queryFn: id === null ? skipToken : reads.reviews.queryFn });
  // Without an answer calls stay offered; the service refuses them if voice is off.
  const voiceEnabled = useQuery(reads.voice).data?.enabled ?? true;
  const [requesting, setRequesting] = useState<InstantChannel | null>(null);
  const requestInFlight = useRef(false);
  const [requestError, setRequestError] = useState<RequestError | null>(null);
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
  else if (profileRead.isError && !profileRead.isFetching) {
    const err = profileRead.error;
    load = err instanceof ApiError && err.status === 404 ? { state: 'notFound' } : { state: 'error', message: failureText(err, t('astrologers.retry')) };
  }

  const retryReads = useRetryReads();
  // The voice flag is read once per visit, so only the profile and its sections are asked again.
  const retry = (): void => void retryReads([reads.profile, reads.samples, reads.reviews]);

  const startInstantSession = async (channel: InstantChannel): Promise<void> => {
    if (load.state !== 'success' || requestInFlight.current) return;
    requestInFlight.current = true;
    setRequesting(channel);
    setRequestError(null);
    try {
      const token = await getToken();
      if (token === null || token === '') {
        setRequestError({ message: t('session.signInFirst'), addMoney: false });
        return;
      }
      const request = await requestLiveSession(token, load.astrologer.id, channel);
      pushScreen(routePath`/consultations/request/${request.id}`);
    } catch (err) {
      setRequestError(refusalOf(err));
    } finally {
      requestInFlight.current = false;
      setRequesting(null);
    }
  };

  return { load, retry, voiceEnabled, requesting, requestError, startInstantSession };
}
