import { useSession, type SessionRead } from './sessionScope';

/** @deprecated the session is read one way: `useSession()` from `@/query/sessionScope`. */
export type FreshSession = SessionRead;

/** @deprecated the session is read one way: `useSession()` from `@/query/sessionScope`. */
export const useFreshSession: () => FreshSession = useSession;
