/*
 * Serves AstrologersScreen for the tab the tabs layout lists as `astrologers`.
 */
import { AstrologersScreen } from '@/features/astrologers/AstrologersScreen';

export default AstrologersScreen;
