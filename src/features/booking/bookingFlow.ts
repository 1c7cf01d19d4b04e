import { type Booking, type BookingRequest, type ConsultationChannel } from '@/api/consultations';

export type BookChannel = Extract<ConsultationChannel, 'CHAT' | 'VOICE'>;
export type Duration = 15 | 30 | 60;

/** A booking of the user's found again (after a lost answer or a "taken" slot) that awaits payment
    with no page the app knows: it can be cancelled and the slot booked again, which brings a page.
    `released` once the cancel has gone through, so another press only books. */
export type Held = { request: BookingRequest; released: boolean; running: boolean };

export type Phase =
  | { phase: 'compose' }
  | { phase: 'submitting' }
  | { phase: 'payment'; booking: Booking; held?: Held }
  | { phase: 'paymentSubmitting'; booking: Booking };

export type BookingState = {
  channel: BookChannel | null;
  duration: Duration | null;
  day: string | null;
  hour: number | null;
  phase: Phase;
  submitError: string | null;
  note: string | null;
  testMode: boolean;
  // The load the first open day was picked for, so each new answer picks once.
  dayPickedFor: string | null;
};

export type BookingAction =
  | { type: 'channel'; channel: BookChannel }
  | { type: 'duration'; duration: Duration }
  | { type: 'day'; day: string }
  | { type: 'hour'; hour: number }
  | { type: 'loaded'; answered: string; firstDay: string | null }
  | { type: 'testMode'; on: boolean }
  | { type: 'submit' }
  | { type: 'submitFailed'; message: string }
  | { type: 'booked'; booking: Booking; heldFor?: BookingRequest }
  | { type: 'rebook' }
  | { type: 'released' }
  | { type: 'rebookFailed'; message: string }
  | { type: 'simulate'; booking: Booking }
  | { type: 'simulateFailed'; booking: Booking; message: string }
  | { type: 'note'; note: string | null }
  | { type: 'error'; message: string | null };

export const initialBookingState: BookingState = {
  channel: null,
  duration: null,
  day: null,
  hour: null,
  phase: { phase: 'compose' },
  submitError: null,
  note: null,
  testMode: false,
  dayPickedFor: null,
};

export function bookingReducer(state: BookingState, action: BookingAction): BookingState {
  switch (action.type) {
    case 'channel':
      return { ...state, channel: action.channel };
    case 'duration':
      return { ...state, duration: action.duration };
    case 'day':
      // Hours differ per day: a new day drops the picked hour.
      return { ...state, day: action.day, hour: null };
    case 'hour':
      return { ...state, hour: action.hour };
    case 'loaded':
      // The other picks stay; only the day follows the new answer, when it has an open hour.
      return { ...state, dayPickedFor: action.answered, day: action.firstDay ?? state.day };
    case 'testMode':
      return { ...state, testMode: action.on };
    case 'submit':
      return { ...state, submitError: null, phase: { phase: 'submitting' } };
    case 'submitFailed':
      return { ...state, submitError: action.message, phase: { phase: 'compose' } };
    case 'booked':
      return {
        ...state,
        phase:
          action.heldFor === undefined
            ? { phase: 'payment', booking: action.booking }
            : { phase: 'payment', booking: action.booking, held: { request: action.heldFor, released: false, running: false } },
      };
    case 'rebook':
    case 'released':
    case 'rebookFailed': {
      const { phase } = state;
      if (phase.phase !== 'payment' || phase.held === undefined) return state;
      const held: Held =
        action.type === 'rebook'
          ? { ...phase.held, running: true }
          : action.type === 'released'
            ? { ...phase.held, released: true }
            : { ...phase.held, running: false };
      return {
        ...state,
        submitError: action.type === 'rebook' ? null : action.type === 'rebookFailed' ? action.message : state.submitError,
        phase: { ...phase, held },
      };
    }
    case 'simulate':
      return { ...state, submitError: null, phase: { phase: 'paymentSubmitting', booking: action.booking } };
    case 'simulateFailed':
      return { ...state, submitError: action.message, phase: { phase: 'payment', booking: action.booking } };
    case 'note':
      return { ...state, note: action.note };
    case 'error':
      return { ...state, submitError: action.message };
  }
}
