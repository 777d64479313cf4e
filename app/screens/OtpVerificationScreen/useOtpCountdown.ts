import { useCallback, useEffect, useRef, useState } from 'react';

/** Seconds before a new code may be asked for. */
export const OTP_COUNTDOWN_SECONDS = 60;
export const COUNTDOWN_TICK_MS = 1000;

/** The countdown text: " 00:", the seconds as two digits, and a space. */
export function getCounter(counter: number): string {
  return ` 00:${counter < 10 ? `0${counter}` : counter} `;
}

/**
 * The 60-second countdown of the code screen. It ticks once a second; the tick that finds it at
 * 0 stops it and marks it finished, one second after the text shows 00:00. It stops when the
 * screen closes.
 */
export function useOtpCountdown() {
  const [counter, setCounter] = useState(OTP_COUNTDOWN_SECONDS);
  const [isTimerFinished, setIsTimerFinished] = useState(false);
  const counterRef = useRef(OTP_COUNTDOWN_SECONDS);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  const cleanUp = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  const onFinishCounter = useCallback(() => setIsTimerFinished(true), []);

  const decreaseCounter = useCallback(() => {
    if (counterRef.current === 0) {
      cleanUp();
      onFinishCounter();
      return;
    }
    counterRef.current -= 1;
    setCounter(counterRef.current);
  }, [cleanUp, onFinishCounter]);

  const startCounter = useCallback(() => {
    cleanUp();
    timer.current = setInterval(decreaseCounter, COUNTDOWN_TICK_MS);
  }, [cleanUp, decreaseCounter]);

  /** Back to 60 and not finished, without running: the new code's request is on its way. */
  const resetCounter = useCallback(() => {
    cleanUp();
    counterRef.current = OTP_COUNTDOWN_SECONDS;
    setCounter(OTP_COUNTDOWN_SECONDS);
    setIsTimerFinished(false);
  }, [cleanUp]);

  /** Ends the countdown at once, so that a new code can be asked for again. */
  const finishNow = useCallback(() => {
    cleanUp();
    counterRef.current = 0;
    setCounter(0);
    onFinishCounter();
  }, [cleanUp, onFinishCounter]);

  useEffect(() => {
    startCounter();
    return cleanUp;
  }, [startCounter, cleanUp]);

  return { counter, isTimerFinished, startCounter, resetCounter, finishNow };
}
