/*
 * Serves the astrologer detail screen; CARD_WITH_HEADER in the root layout gives it a header.
 */
import { AstrologerDetailScreen } from '@/features/astrologers/AstrologerDetailScreen';

export default AstrologerDetailScreen;
