/*
 * Serves the booking screen, which the root stack shows without a header.
 */
import { BookConsultationScreen } from '@/features/booking/BookConsultationScreen';

export default BookConsultationScreen;
