/*
 * Checks readRealtimeEvent from both sides: a matching payload comes back with its record's fields
 * and logs nothing, and a bad one gives null and one warning. The log capture is shared by the two
 * tables, and each case expects to find only its own records in it.
 */
import { captureLogs } from '../../tests/support/logCapture';
import { readRealtimeEvent } from './realtime';

const logs = captureLogs();

describe('readRealtimeEvent', () => {
  // The `extra` and `position` fields are not in their records, so they are dropped and the
  // expected object is smaller than the payload. 'c-1?channel=VOICE' passes because the record
  // asks only for a non-empty string.
  it.each([
    ['billing:minute', { consultationId: 'c1', minuteOrdinal: 3, free: false }, { consultationId: 'c1', minuteOrdinal: 3, free: false }],
    ['billing:minute', { consultationId: 'c1', minuteOrdinal: 3, free: false, balanceAfterPaisa: 199, extra: 1 }, { consultationId: 'c1', minuteOrdinal: 3, free: false, balanceAfterPaisa: 199 }],
    [
      'chat:message',
      { id: 'm1', consultationId: 'c1', senderRole: 'USER', kind: 'TEXT', body: 'hi', createdAt: 't', clientId: 'c_1_a' },
      { id: 'm1', consultationId: 'c1', senderRole: 'USER', kind: 'TEXT', body: 'hi', createdAt: 't', clientId: 'c_1_a' },
    ],
    ['session:ended', { consultationId: 'c1', billedMinutes: 12, pricePaisa: 950, endReason: 'BALANCE_EXHAUSTED' }, { consultationId: 'c1', billedMinutes: 12, pricePaisa: 950, endReason: 'BALANCE_EXHAUSTED' }],
    ['request:accepted', { requestId: 'sr-1', consultationId: 'c-1?channel=VOICE' }, { requestId: 'sr-1', consultationId: 'c-1?channel=VOICE' }],
    ['queue:your_turn', { requestId: 'sr-1', position: 1 }, { requestId: 'sr-1' }],
  ] as const)('a good "%s" passes with the fields it names', (event, payload, expected) => {
    expect(readRealtimeEvent(event, payload)).toEqual(expected);
    expect(logs.records).toEqual([]);
  });

  // A minute of 2.5 is not an integer, 'yes' is not a boolean, and a bare string is not an object.
  it.each([
    ['billing:minute', { consultationId: 'c1', minuteOrdinal: 2.5, free: false }],
    ['billing:minute', { consultationId: 'c1', minuteOrdinal: 2, free: 'yes' }],
    ['chat:message', { id: 'm1', consultationId: 'c1', senderRole: 'BOT', kind: 'TEXT', body: 'hi', createdAt: 't' }],
    ['session:ended', { consultationId: 'c1', billedMinutes: 1, pricePaisa: null, endReason: 'X' }],
    ['request:declined', 'sr-1'],
  ] as const)('a bad "%s" gives null and one warning that names only the event', (event, payload) => {
    expect(readRealtimeEvent(event, payload)).toBeNull();
    expect(logs.records.map(({ level, event: name, eventName }) => ({ level, name, eventName }))).toEqual([
      { level: 'warn', name: 'realtime.event_invalid', eventName: event },
    ]);
    // Four of the payloads hold 'c1', so finding it here would mean the payload had leaked into
    // the log.
    expect(JSON.stringify(logs.records)).not.toContain('c1');
  });
});
