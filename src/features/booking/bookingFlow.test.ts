/*
 * Tests bookingReducer as a pure function through a table: each row gives a starting state, one
 * action and the fields expected to change. The shared states below are spread into the rows, so a
 * row spells out only what matters to it.
 */
import { type Booking, type BookingRequest } from '@/api/consultations';

import { bookingReducer, initialBookingState, type BookingAction, type BookingState } from './bookingFlow';

/**
 * The rows only pass the booking along inside a phase, so two fields and a cast are enough.
 */
const booking = { id: 'b1', pricePaisa: 45000 } as unknown as Booking;

/**
 * All four picks are filled in, so a row can show which of them an action keeps and which it
 * drops.
 */
const picked: BookingState = { ...initialBookingState, channel: 'CHAT', duration: 30, day: '2026-05-04', hour: 9 };
/**
 * The same picks as a request: hour 9 on 2026-05-04, for 30 minutes by chat.
 */
const request: BookingRequest = { astrologerId: 'ast-1', channel: 'CHAT', scheduledStartUtc: '2026-05-04T09:00:00+05:30', durationMinutes: 30 };
/**
 * What a 'booked' action with heldFor should produce: the request is kept, and both flags start
 * false.
 */
const held = { request, released: false, running: false };
const holding: BookingState = { ...picked, phase: { phase: 'payment', booking, held } };
/**
 * Unlike the holding state, this one has no held booking but does carry a note, so rows can check
 * that the note survives a payment attempt.
 */
const paying: BookingState = { ...picked, phase: { phase: 'payment', booking }, note: 'open in browser' };

describe('bookingReducer', () => {
  // The expected fields replace the starting ones at the top level only, so a row that changes the
  // phase writes it out whole, with its booking and held parts.
  it.each<[string, BookingState, BookingAction, Partial<BookingState>]>([
    ['a new day drops the picked hour', picked, { type: 'day', day: '2026-05-05' }, { day: '2026-05-05', hour: null }],
    ['an hour keeps the day', picked, { type: 'hour', hour: 11 }, { day: '2026-05-04', hour: 11 }],
    ['a load picks its first open day and keeps the hour', picked, { type: 'loaded', answered: '1:1', firstDay: '2026-05-06' }, { dayPickedFor: '1:1', day: '2026-05-06', hour: 9 }],
    ['a load with no open day keeps the day', picked, { type: 'loaded', answered: '2:2', firstDay: null }, { dayPickedFor: '2:2', day: '2026-05-04' }],
    ['a confirm clears the last error', { ...picked, submitError: 'offline' }, { type: 'submit' }, { submitError: null, phase: { phase: 'submitting' } }],
    ['a failed confirm returns to the picks with its message', { ...picked, phase: { phase: 'submitting' } }, { type: 'submitFailed', message: 'offline' }, { submitError: 'offline', phase: { phase: 'compose' }, channel: 'CHAT', hour: 9 }],
    ['a booking moves to payment', { ...picked, phase: { phase: 'submitting' } }, { type: 'booked', booking }, { phase: { phase: 'payment', booking } }],
    ['a booking found again is held for its request', picked, { type: 'booked', booking, heldFor: request }, { phase: { phase: 'payment', booking, held } }],
    ['cancelling and booking again runs and clears the last error', { ...holding, submitError: 'x' }, { type: 'rebook' }, { submitError: null, phase: { phase: 'payment', booking, held: { ...held, running: true } } }],
    ['a cancelled hold is released and keeps running', { ...holding, phase: { phase: 'payment', booking, held: { ...held, running: true } } }, { type: 'released' }, { phase: { phase: 'payment', booking, held: { request, released: true, running: true } } }],
    ['a failed rebook stops with its message and keeps what was released', { ...holding, phase: { phase: 'payment', booking, held: { request, released: true, running: true } } }, { type: 'rebookFailed', message: 'offline' }, { submitError: 'offline', phase: { phase: 'payment', booking, held: { request, released: true, running: false } } }],
    ['a simulated payment clears the error and keeps the note', { ...paying, submitError: 'x' }, { type: 'simulate', booking }, { submitError: null, note: 'open in browser', phase: { phase: 'paymentSubmitting', booking } }],
    ['a failed simulated payment stays on payment', { ...paying, phase: { phase: 'paymentSubmitting', booking } }, { type: 'simulateFailed', booking, message: 'offline' }, { submitError: 'offline', phase: { phase: 'payment', booking } }],
    ['a note leaves the phase alone', paying, { type: 'note', note: null }, { note: null, phase: { phase: 'payment', booking } }],
  ])('%s', (_name, from, action, expected) => {
    const next = bookingReducer(from, action);
    // Fields a row leaves out must come through unchanged. In the first row the day becomes
    // 2026-05-05 and hour 9 becomes null, while channel CHAT and duration 30 must still be there.
    // toEqual ignores properties that are undefined, so a phase with held undefined matches one
    // without it.
    expect(next).toEqual({ ...from, ...expected });
    // Never in place: React sees each change as a new state.
    expect(next).not.toBe(from);
  });
});
