/*
 * Checks the single slot that holds the open order: who may clear it, and that it ends with its
 * session. The slot is module state, so it is emptied before each case.
 */
import { signOut } from '@/session/sessionStore';

import { endReportOrder, forgetReportOrder, openReportOrder, rememberReportOrder } from './reportOrderIntent';

jest.mock('@/session/secureStorage', () => require('../../../../tests/support/memorySecureStorage'));

beforeEach(forgetReportOrder);

describe('the open report order', () => {
  it('is kept until its own end; an older intent ending changes nothing', () => {
    const first = rememberReportOrder('a', 'YEARLY', new Set(['r1']));
    const second = rememberReportOrder('b', 'YEARLY', new Set(['r1']));
    // `second` has already replaced `first`; ending compares by identity, so this late end must
    // leave `second` open.
    endReportOrder(first);
    expect(openReportOrder()).toBe(second);
    endReportOrder(second);
    expect(openReportOrder()).toBeNull();
  });

  it('belongs to the session it was sent in: after a sign-out the next person has none', async () => {
    rememberReportOrder('a', 'COMPATIBILITY', new Set());
    await signOut();
    expect(openReportOrder()).toBeNull();
  });
});
