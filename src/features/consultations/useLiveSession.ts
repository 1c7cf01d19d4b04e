import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { type ChatMessage, type SessionEnd } from '@/api/liveSessions';
import { type ConsultationChannel } from '@/api/consultations';
import { consultationQuery, endSessionMutation, forgetEndedSession, sessionMessagesQuery } from '@/api/queries/consultations';
import type { BillingMinute } from '@/api/realtime';
import { joinHonorific } from '@/features/astrologers/display';
import { useVoiceCall } from '@/features/voice/useVoiceCall';
import { t } from '@/i18n';
import { getToken } from '@/session/sessionStore';

import { speakerLine } from './chatBubbles';
import { asRecord, listenChecked, makeClientId } from './liveSessionEvents';
import { getSocket } from './socket';
import { astrologerQuery } from '@/api/queries/astrologers';
import { untilKnown } from '@/api/queries/untilKnown';
import { retryReads } from '@/query/queryClient';
import { currentSession, useSessionScope, type SessionScope } from '@/query/sessionScope';

export const TYPING_THROTTLE_MS = 2000;
export const PEER_TYPING_MS = 2500;

export type Pending = { clientId: string; body: string };

/** The live session's history, socket events, draft, billing and end, for `consultationId` (null: no such route). */
export function useLiveSession(consultationId: string | null) {
  // Only the loaded consultation says what the session is: a route's "?channel=VOICE" never opens the microphone.
  const [channel, setChannel] = useState<ConsultationChannel | null>(null);
  const [astrologerId, setAstrologerId] = useState<string | null>(null);
  const queryClient = useQueryClient();
  // The name only decorates the voice panel: the chat does not wait for it, and a failure stays silent.
  const astrologer = useQuery(untilKnown(astrologerId === null ? null : astrologerQuery(astrologerId), ['astrologer'])).data;
  const astrologerName = astrologer === undefined ? null : joinHonorific(astrologer.honorific, astrologer.displayName);
  const scope = useSessionScope();
  // The history as the session opened; what arrives live is kept apart and drawn after it.
  const historyRead = useMemo(() => sessionMessagesQuery(scope ?? null, consultationId ?? ''), [scope, consultationId]);
  // Whatever the cache holds is this visit's (the tap that opened it, or the load below): a failure is shown, not asked again.
  const history = useQuery({ ...historyRead, retryOnMount: false });
  // The consultation is loaded by the boot below; this visit holds it, so it is forgotten with the visit.
  useQuery({ ...consultationQuery(scope ?? null, consultationId ?? ''), enabled: false });
  const end = useMutation(endSessionMutation(queryClient));
  const [live, setLive] = useState<ChatMessage[]>([]);
  const [pending, setPending] = useState<Pending[]>([]);
  const [draft, setDraft] = useState('');
  const [billing, setBilling] = useState<BillingMinute | null>(null);
  const [lowBalance, setLowBalance] = useState(false);
  const [ended, setEnded] = useState<SessionEnd | null>(null);
  // The first definite answer of the service is the bill: a later end (a second tap's, or the event
  // after the answer) finds the session already ended and says 0 minutes, which is not what was paid.
  const endedRef = useRef<SessionEnd | null>(null);
  const ending = useRef(false);
  const sending = useRef(false);
  const [peerTyping, setPeerTyping] = useState(false);
  // What a screen reader is told of the changes that come without a tap: replies, typing, low balance.
  const [announcement, setAnnouncement] = useState('');

  const openRef = useRef(true);
  const typingThrottle = useRef<ReturnType<typeof setTimeout> | null>(null);

  const earlier = history.data?.items;
  const newestFirst = useMemo(() => {
    const base = earlier ?? [];
    const known = new Set(base.map((m) => m.id));
    return [...base, ...live.filter((m) => !known.has(m.id))].reverse();
  }, [earlier, live]);

  /** Takes the first definite answer of the service as the end; true when this one was it. */
  const settleEnd = useCallback((answer: SessionEnd): boolean => {
    if (endedRef.current !== null || !openRef.current) return false;
    endedRef.current = answer;
    setEnded(answer);
    return true;
  }, []);

  const call = useVoiceCall(consultationId, channel === 'VOICE' && ended === null);
  const { leave } = call;

  useEffect(() => {
    openRef.current = true;
    return () => {
      openRef.current = false;
      if (typingThrottle.current !== null) clearTimeout(typingThrottle.current);
      typingThrottle.current = null;
    };
  }, []);

  useEffect(() => {
    if (consultationId === null) return undefined;
    let closed = false;
    let unlisten: (() => void) | null = null;
    const hideTimers = new Set<ReturnType<typeof setTimeout>>();
    const mine = (payload: { consultationId: string }): boolean => payload.consultationId === consultationId && !closed;

    const loadConsultation = async (session: SessionScope): Promise<void> => {
      try {
        const consultation = await queryClient.fetchQuery(consultationQuery(session, consultationId));
        if (closed) return;
        setChannel(consultation.channel);
        setAstrologerId(consultation.astrologerId);
      } catch {
        // The chat works without the header details.
      }
    };

    const boot = async (): Promise<void> => {
      const session = await currentSession(queryClient).catch(() => null);
      if (session === null || closed) return;
      const token = session.token;
      // A failed history shows its failure and retry; live messages still arrive meanwhile.
      // The history this visit already asked for is joined, or its failure left for the retry.
      const loadHistory = (): Promise<unknown> => {
        const read = sessionMessagesQuery(session, consultationId);
        if (queryClient.getQueryState(read.queryKey)?.status === 'error') return Promise.resolve();
        return queryClient.fetchQuery(read).catch(() => undefined);
      };
      // Opened now, so the handshake runs while the two loads are under way.
      const socket = getSocket(token);
      await Promise.all([loadConsultation(session), loadHistory()]);
      if (closed) return;
      // Told once the chat stands, so the live region is already there when its text comes.
      setAnnouncement(t('session.startedA11y'));
      const join = (): void => {
        socket.emit('session:join', { consultationId });
      };
      const stopChecked = listenChecked(socket, {
        'chat:message': (message) => {
          if (!mine(message)) return;
          setLive((list) => (list.some((m) => m.id === message.id) ? list : [...list, message]));
          if (message.senderRole !== 'USER' && message.kind !== 'SYSTEM' && message.kind !== 'KUNDLI') {
            setAnnouncement(speakerLine(false, typeof message.body === 'string' ? message.body : ''));
          }
          const { clientId } = message;
          if (clientId !== undefined) setPending((list) => list.filter((p) => p.clientId !== clientId));
        },
        'chat:typing': (payload) => {
          if (!mine(payload)) return;
          setPeerTyping(true);
          setAnnouncement(t('session.peerTypingA11y'));
          // Each event hides the line on its own schedule; a later one does not cancel an earlier one.
          const timer = setTimeout(() => {
            hideTimers.delete(timer);
            if (!closed) setPeerTyping(false);
          }, PEER_TYPING_MS);
          hideTimers.add(timer);
        },
        'billing:minute': (payload) => {
          if (mine(payload)) setBilling(payload);
        },
        'billing:low_balance': (payload) => {
          if (!mine(payload)) return;
          setLowBalance(true);
          setAnnouncement(t('session.lowBalanceNudge'));
        },
        'billing:exhausted': (payload) => {
          if (!mine(payload)) return;
          setLowBalance(true);
          setAnnouncement(t('session.lowBalanceNudge'));
        },
        'session:ended': (payload) => {
          // Ended by the service (or the echo of our own end): its consultation and the list changed too.
          if (mine(payload) && settleEnd(payload)) forgetEndedSession(queryClient, session, consultationId);
        },
      });
      // One join per connection: now when it is already up, else on its "connect", which also
      // covers every reconnection. A join sent now and again on "connect" would bill twice.
      socket.on('connect', join);
      unlisten = () => {
        stopChecked();
        socket.off('connect', join);
      };
      if (socket.connected) join();
    };

    void boot();
    return () => {
      closed = true;
      unlisten?.();
      for (const timer of hideTimers) clearTimeout(timer);
    };
  }, [consultationId, queryClient, settleEnd]);

  useEffect(() => {
    if (ended !== null) leave();
  }, [ended, leave]);

  const send = async (): Promise<void> => {
    const raw = draft;
    const body = raw.trim();
    // A second tap while the token is read would send the same draft again.
    if (body === '' || consultationId === null || ended !== null || sending.current) return;
    sending.current = true;
    let token: string | null;
    try {
      token = await getToken();
    } finally {
      sending.current = false;
    }
    if (!token || !openRef.current) return;
    const clientId = makeClientId();
    setPending((list) => [...list, { clientId, body }]);
    // Keeps anything typed while the token was read.
    setDraft((current) => (current === raw ? '' : current));
    getSocket(token).emit('chat:send', { consultationId, body, clientId }, (answer: unknown) => {
      if (asRecord(answer)?.ok === true || !openRef.current) return;
      setPending((list) => list.filter((p) => p.clientId !== clientId));
    });
  };

  const onDraftChange = (text: string): void => {
    setDraft(text);
    if (consultationId === null || typingThrottle.current !== null) return;
    typingThrottle.current = setTimeout(() => {
      typingThrottle.current = null;
    }, TYPING_THROTTLE_MS);
    void getToken().then((token) => {
      if (token && openRef.current) getSocket(token).emit('chat:typing', { consultationId });
    });
  };

  const { mutateAsync: endSession } = end;
  const onEnd = useCallback(async (): Promise<void> => {
    // One end at a time, and none once the session has ended.
    if (consultationId === null || ending.current || endedRef.current !== null) return;
    ending.current = true;
    try {
      const session = await currentSession(queryClient).catch(() => null);
      if (session === null || !openRef.current) return;
      settleEnd(await endSession({ scope: session, consultationId }));
    } catch {
      // The session keeps running; the user can end it again.
    } finally {
      ending.current = false;
    }
  }, [consultationId, queryClient, endSession, settleEnd]);

  const retryHistory = useCallback(() => {
    void retryReads(queryClient, [historyRead]).catch(() => undefined);
  }, [queryClient, historyRead]);

  return {
    channel,
    astrologerName,
    history,
    retryHistory,
    newestFirst,
    pending,
    draft,
    billing,
    lowBalance,
    ended,
    peerTyping,
    announcement,
    call,
    send,
    onDraftChange,
    onEnd,
  };
}
