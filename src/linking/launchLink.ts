import { safeRouteFromLink } from '@/linking/deepLinks';

/* The link that launched the app waits here until the sign-in gate has drawn the first screen:
   no screen may open before the gate answers, yet a cold-start link should still arrive. */
let pending: string | null = null;

export function holdLaunchLink(link: unknown): void {
  try {
    pending = typeof link === 'string' ? safeRouteFromLink(link) : null;
  } catch {
    pending = null;
  }
}

/** The held link's safe path, once; null when none (or a refused one) was held. */
export function takeLaunchLink(): string | null {
  const link = pending;
  pending = null;
  return link;
}
