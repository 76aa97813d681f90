import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useIsMounted } from '@/core/nav/pageGuards';

// The 59-second lock of a "获取验证码" label. The countdown belongs to the page that uses
// it: its timer stops when that page goes away.

export const SMS_IDLE_LABEL = '获取验证码';
export const SMS_LOCK_SECONDS = 59;

export type SmsCountdown = {
  label: string;
  isEnabled: boolean;
  /** Whether a tap may ask for a code now (read at the moment of the tap, not the last render). */
  canSend: () => boolean;
  /** Locks the label and starts counting; a running countdown just stays locked. */
  start: () => void;
  /** Stops the timer and leaves the label as it is (the page is about to go). */
  cancel: () => void;
};

const countingLabel = (seconds: number) => `${seconds}s重新获取`;

export function useSmsCountdown(): SmsCountdown {
  const [view, setView] = useState({ label: SMS_IDLE_LABEL, isEnabled: true });
  const secondsLeft = useRef(SMS_LOCK_SECONDS);
  const isEnabled = useRef(true);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const isMounted = useIsMounted();

  const stopTimer = useCallback(() => {
    if (timer.current !== undefined) clearInterval(timer.current);
    timer.current = undefined;
  }, []);

  useEffect(() => stopTimer, [stopTimer]);

  const show = useCallback((label: string, enabled: boolean) => {
    isEnabled.current = enabled;
    setView({ label, isEnabled: enabled });
  }, []);

  const start = useCallback(() => {
    if (!isMounted()) return;
    if (timer.current !== undefined) {
      isEnabled.current = false;
      setView((v) => ({ ...v, isEnabled: false }));
      return;
    }
    show(countingLabel(secondsLeft.current), false);
    secondsLeft.current -= 1;
    timer.current = setInterval(() => {
      if (secondsLeft.current < 1) {
        stopTimer();
        secondsLeft.current = SMS_LOCK_SECONDS;
        show(SMS_IDLE_LABEL, true);
        return;
      }
      show(countingLabel(secondsLeft.current), false);
      secondsLeft.current -= 1;
    }, 1000);
  }, [isMounted, show, stopTimer]);

  const canSend = useCallback(() => isEnabled.current, []);

  return useMemo(
    () => ({ label: view.label, isEnabled: view.isEnabled, canSend, start, cancel: stopTimer }),
    [view, canSend, start, stopTimer],
  );
}
