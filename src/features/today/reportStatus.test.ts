/*
 * Checks the label key and the colour of a report status together, for known and unknown ones.
 */
import { reportStatusColor, statusKeyFromReportStatus } from './reportStatus';

describe('report status chips', () => {
  // 'toString' exists on every plain object by inheritance, so it proves that only a table's own
  // entries count.
  it.each([
    ['PENDING_PAYMENT', 'pending', 'statusWarning'],
    ['RENDERING', 'rendering', 'statusWarning'],
    ['READY', 'ready', 'statusSuccess'],
    ['FAILED', 'failed', 'statusDanger'],
    ['REFUNDED', 'refunded', 'borderSubtle'],
    ['ARCHIVED', undefined, 'borderSubtle'],
    ['toString', undefined, 'borderSubtle'],
  ])('%s → key %s on %s', (status, key, color) => {
    expect(statusKeyFromReportStatus(status)).toBe(key);
    expect(reportStatusColor(status)).toBe(color);
  });
});
