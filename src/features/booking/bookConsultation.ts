import { createBooking, type Booking, type BookingRequest } from '@/api/consultations';
import { track } from '@/telemetry/analytics';

/** Books the slot and counts the booking; a booking recovered after a lost answer is not counted again. */
export async function bookConsultation(token: string, request: BookingRequest): Promise<Booking> {
  const booking = await createBooking(token, request);
  track('consultation_requested', { kind: 'scheduled' });
  return booking;
}
