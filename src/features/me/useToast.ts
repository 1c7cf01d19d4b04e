import { useCallback, useEffect, useRef, useState } from 'react';

export const TOAST_MS = 4000;

export type ToastTone = 'info' | 'danger';
export type Toast = { message: string; tone: ToastTone };

/** One notice at a time: a new one replaces the shown one and gets its own full 4 s. */
export function useToast(): { toast: Toast | null; showToast: (message: string, tone: ToastTone) => void } {
  const [toast, setToast] = useState<Toast | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const showToast = useCallback((message: string, tone: ToastTone) => {
    if (timer.current) clearTimeout(timer.current);
    setToast({ message, tone });
    timer.current = setTimeout(() => {
      timer.current = null;
      setToast(null);
    }, TOAST_MS);
  }, []);

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  return { toast, showToast };
}
