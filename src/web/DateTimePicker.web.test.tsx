/*
 * Covers both the text parsing and the rendered input's answers. Change events update the draft,
 * and then Enter, Escape or blur ends the edit with a 'set' or 'dismissed' event. The component
 * answers once per mount, so each case renders its own picker through open().
 */
import { fireEvent, render } from '@testing-library/react-native';

import DateTimePicker, { applyInput } from './DateTimePicker.web';

describe('web date-time picker input', () => {
  const base = new Date(1996, 4, 17, 14, 35, 20, 500);

  it('a picked day keeps the time of day of the starting value, as the Android dialog does', () => {
    const picked = applyInput('date', '1990-02-03', base);
    expect(picked && [picked.getFullYear(), picked.getMonth(), picked.getDate()]).toEqual([1990, 1, 3]);
    expect(picked && [picked.getHours(), picked.getMinutes()]).toEqual([14, 35]);
  });

  // Setting the hours also zeroes seconds and milliseconds, so the base's 20.5 seconds do not
  // survive.
  it('a picked time keeps the day and drops seconds', () => {
    const picked = applyInput('time', '19:05', base);
    expect(picked && [picked.getFullYear(), picked.getMonth(), picked.getDate()]).toEqual([1996, 4, 17]);
    expect(picked && [picked.getHours(), picked.getMinutes(), picked.getSeconds()]).toEqual([19, 5, 0]);
  });

  it.each([
    ['date', ''],
    ['date', '1990-2-3'],
    ['date', 'not a date'],
    ['time', ''],
    ['time', '7pm'],
  ] as const)('an incomplete %s input "%s" reports nothing', (mode, text) => {
    expect(applyInput(mode, text, base)).toBeNull();
  });

  // applyInput changes a copy of the base; the picker passes its value prop as that base, so a
  // mutation would alter the caller's Date.
  it('leaves the starting value untouched', () => {
    const before = base.getTime();
    applyInput('date', '2001-01-01', base);
    expect(base.getTime()).toBe(before);
  });
});

describe('web date-time picker answers', () => {
  const start = new Date(1996, 4, 17, 14, 35);

  // The extra props are spread last, so a test can add limits or override the defaults.
  function open(mode: 'date' | 'time' = 'date', extra: Record<string, unknown> = {}) {
    const onChange = jest.fn();
    const view = render(<DateTimePicker value={start} mode={mode} onChange={onChange} testID="picker" {...extra} />);
    // The component hands testID on as data-testid, so the input is looked up by its element type
    // instead.
    const input = view.UNSAFE_root.findByType('input' as never);
    return { onChange, input };
  }

  it('Enter confirms once, even when the input then loses focus', () => {
    const { onChange, input } = open();
    fireEvent(input, 'change', { target: { value: '1990-02-03' } });
    fireEvent(input, 'keyDown', { key: 'Enter' });
    // The change marked the input as touched, so this blur calls report() again; the reported ref,
    // set by Enter, makes it return without a second answer.
    fireEvent(input, 'blur');
    expect(onChange).toHaveBeenCalledTimes(1);
    const [event, date] = onChange.mock.calls[0] as [{ type: string }, Date];
    expect(event.type).toBe('set');
    expect([date.getFullYear(), date.getMonth(), date.getDate()]).toEqual([1990, 1, 3]);
  });

  it.each([
    ['leaving an untouched input', (input: unknown) => fireEvent(input as never, 'blur')],
    ['Escape after a change', (input: unknown) => {
      fireEvent(input as never, 'change', { target: { value: '1990-02-03' } });
      // Escape goes straight to dismiss(), so the changed draft is never parsed or reported.
      fireEvent(input as never, 'keyDown', { key: 'Escape' });
    }],
  ])('%s cancels', (_what, act) => {
    const { onChange, input } = open();
    act(input);
    expect(onChange).toHaveBeenCalledTimes(1);
    expect((onChange.mock.calls[0] as [{ type: string }, Date?])[0].type).toBe('dismissed');
    // A cancel passes the event alone, so callers must not expect a date with 'dismissed'.
    expect((onChange.mock.calls[0] as unknown[])[1]).toBeUndefined();
  });

  it('leaving a changed input confirms it, held to the latest allowed day', () => {
    const { onChange, input } = open('date', { maximumDate: new Date(2000, 0, 1, 9, 0) });
    fireEvent(input, 'change', { target: { value: '2030-06-01' } });
    fireEvent(input, 'blur');
    const date = (onChange.mock.calls[0] as [unknown, Date])[1];
    // The draft becomes 2030-06-01 14:35, which is past the maximum, so clamp returns a copy of
    // the whole limit: the time is the limit's 09:00, not the starting value's 14:35.
    expect(date.getTime()).toBe(new Date(2000, 0, 1, 9, 0).getTime());
  });
});
