/*
 * Collects a birth date, an optional birth time and a birth place, and turns them into one profile
 * save followed by a move to the next onboarding screen. On each render the fields are folded into
 * a request body or null, and that single value both enables the submit control and is what gets
 * sent. Saving runs in a fixed order: session token, request, session profile, optional notice,
 * navigation. A failure at any of these steps ends as an error text in the form's state, with the
 * entered fields left as they were.
 */
import type { DateTimePickerEvent } from '@react-native-community/datetimepicker';
import { useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';

import { type BirthProfileInput, type TobConfidence } from '@/api/account';
import { t } from '@/i18n';
import { usePlaceField } from '@/features/compatibility/PlaceSearchField';
import type { City } from '@/places';
import { currentSession, saveSessionProfile } from '@/query/sessionScope';
import { logger } from '@/telemetry/logger';
import { pushScreen } from '@/navigation/navigate';

import { dobInstant, tobText } from './birthDate';
import { apiFailureText } from './failureText';
import { ownBirthProfile } from './ownBirthProfile';
import { useHoldBackWhile } from './useHoldBackWhile';

/** The request body of the form, or null while it is incomplete. */
export function buildBirthProfileInput(form: {
  dob: Date | null;
  tob: Date | null;
  timeUnknown: boolean;
  confidence: TobConfidence;
  place: City | null;
}): BirthProfileInput | null {
  const { dob, tob, timeUnknown, confidence, place } = form;
  // A date and a place are required in every case; a time is required only while it is not marked
  // unknown.
  if (dob === null || place === null || (!timeUnknown && tob === null)) return null;
  // With the time unknown, the body has no `tob` key at all and the confidence is sent as UNKNOWN,
  // whatever `confidence` holds. With a time picked and APPROX_1H chosen, both are sent.
  return {
    dob: dobInstant(dob),
    ...(!timeUnknown && tob !== null ? { tob: tobText(tob) } : {}),
    tobConfidence: timeUnknown ? 'UNKNOWN' : confidence,
    pobPlaceId: place.placeId,
    pobLat: place.lat,
    pobLon: place.lon,
    pobTz: place.tz,
  };
}

/** The birth-data form's fields, pickers and save; `onToast` shows the notice of a profile saved without a chart. */
export function useBirthDataForm(onToast: ((message: string) => void) | undefined) {
  const router = useRouter();
  const queryClient = useQueryClient();
  const [dob, setDob] = useState<Date | null>(null);
  const [tob, setTob] = useState<Date | null>(null);
  const [place, setPlace] = useState<City | null>(null);
  const placeField = usePlaceField(place, setPlace);
  const [timeUnknown, setTimeUnknown] = useState(false);
  const [confidence, setConfidence] = useState<TobConfidence>('APPROX_1H');
  const [dobOpen, setDobOpen] = useState(false);
  const [tobOpen, setTobOpen] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // A ref changes at once, while `submitting` reaches the handlers only with the next render. Two
  // quick taps can both see `submitting` as false, and this flag is what stops the second.
  const inFlight = useRef(false);
  useHoldBackWhile(submitting);

  const input = buildBirthProfileInput({ dob, tob, timeUnknown, confidence, place });
  const canSubmit = input !== null && !submitting;

  function emitToast(message: string): void {
    if (onToast) onToast(message);
    else logger.warn({ message }, 'birth-data.toast');
  }

  function handleDobChange(event: DateTimePickerEvent, value?: Date): void {
    setDobOpen(false);
    // A dismissed picker only closes; the date chosen earlier stays.
    if (event.type === 'set' && value) setDob(value);
  }

  function handleTobChange(event: DateTimePickerEvent, value?: Date): void {
    setTobOpen(false);
    if (event.type === 'set' && value) setTob(value);
  }

  function handleUnknownToggle(next: boolean): void {
    setTimeUnknown(next);
    setTobOpen(false);
    // Back from unknown, the time is picked again with the middle confidence, whatever came before.
    setTob(null);
    setConfidence(next ? 'UNKNOWN' : 'APPROX_1H');
  }

  async function handleSubmit(): Promise<void> {
    if (input === null || inFlight.current) return;
    inFlight.current = true;
    setError(null);
    setSubmitting(true);
    try {
      const token = (await currentSession(queryClient))?.token ?? null;
      // Without a session nothing is sent. The early return still passes through `finally`, so the
      // form can be submitted again.
      if (token === null) {
        setError(t('common.retry'));
        return;
      }
      const profile = await ownBirthProfile(token, input);
      // Today and Chart read with this profile from here on.
      await saveSessionProfile(queryClient, profile);
      // A profile without a chart snapshot still counts as saved: the user gets a notice and moves
      // on just the same.
      if (profile.latestChartSnapshotId === null) {
        logger.warn({ profileId: profile.id }, 'birth-data.chart_snapshot_missing');
        emitToast(t('onboarding.birthData.softFailureToast'));
      }
      pushScreen('/(onboarding)/notifications');
    } catch (err) {
      setError(apiFailureText(err));
    } finally {
      // Runs after success, failure and the early return alike; otherwise the form and the back
      // key would stay locked.
      inFlight.current = false;
      setSubmitting(false);
    }
  }

  return {
    dob,
    tob,
    place,
    placeField,
    timeUnknown,
    confidence,
    setConfidence,
    dobOpen,
    setDobOpen,
    tobOpen,
    setTobOpen,
    submitting,
    error,
    canSubmit,
    handleDobChange,
    handleTobChange,
    handleUnknownToggle,
    handleSubmit,
    back: () => router.back(),
  };
}
