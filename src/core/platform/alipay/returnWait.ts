import { AppState } from 'react-native';
import type { AlipayResult } from '@/core/platform/alipay/types';

// iOS: a technician who comes back from the Alipay app by hand (not through its return
// button) may never get the SDK's callback. Once the app is active again and no answer has
// come within three seconds, the payment ends as "being processed" ("8000"): the money may
// have gone, and the server knows.

export const RETURN_WAIT_MS = 3000;
export const UNCONFIRMED_STATUS = '8000';

/** The SDK's answer, or "8000" when the app became active again and no answer came within 3 s. */
export function answerOrUnconfirmed(answer: Promise<AlipayResult>): Promise<AlipayResult> {
  return new Promise<AlipayResult>((resolve, reject) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let isDone = false;
    const stopTimer = () => {
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
    };
    const end = () => {
      isDone = true;
      stopTimer();
      subscription.remove();
    };
    const subscription = AppState.addEventListener('change', (state) => {
      // Back in Alipay (or elsewhere) before the three seconds ran out: wait for the next return.
      if (state !== 'active') stopTimer();
      else if (timer === undefined)
        timer = setTimeout(() => {
          end();
          resolve({ resultStatus: UNCONFIRMED_STATUS, result: '', memo: '' });
        }, RETURN_WAIT_MS);
    });
    answer.then(
      (result) => {
        if (isDone) return;
        end();
        resolve(result);
      },
      (error: unknown) => {
        if (isDone) return;
        end();
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}
