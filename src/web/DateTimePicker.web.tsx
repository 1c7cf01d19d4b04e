import { useRef, useState, type ChangeEvent, type KeyboardEvent, type ReactElement } from 'react';

import { colors, radius, spacing } from '@/theme';

/* Web preview only (metro.config.js resolves the date-time picker package here for web, where the
   package draws nothing): the browser's own date and time inputs behind the same props and events
   as the Android dialog. Enter confirms (the dialog's OK), Escape cancels, and leaving the input
   confirms a changed value or cancels an untouched one. */

type PickerEventType = 'set' | 'dismissed' | 'neutralButtonPressed';

export type DateTimePickerEvent = {
  type: PickerEventType;
  nativeEvent: { timestamp: number; utcOffset: number };
};

export type DateTimePickerProps = {
  value: Date;
  mode?: 'date' | 'time' | 'datetime' | 'countdown';
  minimumDate?: Date;
  maximumDate?: Date;
  onChange?: (event: DateTimePickerEvent, date?: Date) => void;
  testID?: string;
  is24Hour?: boolean;
  display?: string;
};

function two(n: number): string {
  return String(n).padStart(2, '0');
}

function dayText(d: Date): string {
  return `${String(d.getFullYear()).padStart(4, '0')}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

function timeText(d: Date): string {
  return `${two(d.getHours())}:${two(d.getMinutes())}`;
}

/** The picked day or time applied to `base`, as the Android dialog does (the other half of `base` stays). */
export function applyInput(mode: 'date' | 'time', text: string, base: Date): Date | null {
  if (mode === 'date') {
    const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
    if (!m) return null;
    const next = new Date(base.getTime());
    next.setFullYear(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
    return Number.isNaN(next.getTime()) ? null : next;
  }
  const m = /^(\d{2}):(\d{2})(?::(\d{2}))?$/.exec(text);
  if (!m) return null;
  const next = new Date(base.getTime());
  next.setHours(Number(m[1]), Number(m[2]), 0, 0);
  return Number.isNaN(next.getTime()) ? null : next;
}

function clamp(d: Date, min?: Date, max?: Date): Date {
  if (max && d.getTime() > max.getTime()) return new Date(max.getTime());
  if (min && d.getTime() < min.getTime()) return new Date(min.getTime());
  return d;
}

function eventOf(type: PickerEventType, date?: Date): DateTimePickerEvent {
  const at = date ?? new Date();
  return { type, nativeEvent: { timestamp: at.getTime(), utcOffset: -at.getTimezoneOffset() } };
}

export default function DateTimePicker(props: DateTimePickerProps): ReactElement {
  const mode = props.mode === 'time' ? 'time' : 'date';
  const [draft, setDraft] = useState(() => (mode === 'date' ? dayText(props.value) : timeText(props.value)));
  const [touched, setTouched] = useState(false);
  // A ref, not state: the blur that follows Enter must see at once that the answer went out.
  const reported = useRef(false);

  function dismiss(): void {
    if (reported.current) return;
    reported.current = true;
    props.onChange?.(eventOf('dismissed'));
  }

  function report(): void {
    if (reported.current) return;
    reported.current = true;
    const picked = applyInput(mode, draft, props.value);
    if (picked === null) props.onChange?.(eventOf('dismissed'));
    else {
      const value = mode === 'date' ? clamp(picked, props.minimumDate, props.maximumDate) : picked;
      props.onChange?.(eventOf('set', value), value);
    }
  }

  function onKeyDown(e: KeyboardEvent<HTMLInputElement>): void {
    if (e.key === 'Enter') report();
    if (e.key === 'Escape') dismiss();
  }

  return (
    <input
      type={mode}
      data-testid={props.testID}
      value={draft}
      min={mode === 'date' && props.minimumDate ? dayText(props.minimumDate) : undefined}
      max={mode === 'date' && props.maximumDate ? dayText(props.maximumDate) : undefined}
      autoFocus
      onChange={(e: ChangeEvent<HTMLInputElement>) => {
        setDraft(e.target.value);
        setTouched(true);
      }}
      onKeyDown={onKeyDown}
      onBlur={() => (touched ? report() : dismiss())}
      style={{
        marginTop: spacing[2],
        padding: spacing[3],
        borderRadius: radius.md,
        border: `1px solid ${colors.accentGold.dark}`,
        background: colors.surfaceRaised.dark,
        color: colors.textPrimary.dark,
        colorScheme: 'dark',
        fontSize: 16,
      }}
    />
  );
}

export const DateTimePickerAndroid = {
  open(): void {
    console.warn('DateTimePickerAndroid is not available in the web preview');
  },
  dismiss(): void {},
};
