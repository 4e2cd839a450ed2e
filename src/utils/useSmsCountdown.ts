import { useCallback, useEffect, useRef, useState } from 'react';

export type CountdownLabels = {
  /** the label while no countdown runs; absent is "获取验证码" */
  idle?: string;
  /** the label shown from the tap until the first tick; absent keeps the idle label */
  first?: string;
  /** the label after a tick that left `n` seconds */
  tick(n: number): string;
};

export const IDLE_LABEL = '获取验证码';
const IDLE = 60;

/**
 * The SMS-code countdown: 60 is idle, 59..0 while running, one tick a second;
 * back to idle on the tick after 0. The timer is cleared on unmount.
 */
export function useSmsCountdown(labels: CountdownLabels): {
  label: string;
  active: boolean;
  running(): boolean;
  start(): void;
} {
  const countdown = useRef(IDLE);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const [label, setLabel] = useState(labels.idle ?? IDLE_LABEL);
  const [active, setActive] = useState(true);
  const labelsRef = useRef(labels);
  labelsRef.current = labels;

  useEffect(
    () => () => {
      clearInterval(timer.current);
      timer.current = undefined;
    },
    [],
  );

  const start = useCallback(() => {
    if (countdown.current !== IDLE) return;
    countdown.current = IDLE - 1;
    const first = labelsRef.current.first;
    if (first !== undefined) setLabel(first);
    setActive(false);
    clearInterval(timer.current);
    timer.current = setInterval(() => {
      if (countdown.current > 0) {
        countdown.current--;
        setLabel(labelsRef.current.tick(countdown.current));
      } else {
        setLabel(labelsRef.current.idle ?? IDLE_LABEL);
        countdown.current = IDLE;
        setActive(true);
        clearInterval(timer.current);
        timer.current = undefined;
      }
    }, 1000);
  }, []);

  const running = useCallback(() => countdown.current !== IDLE, []);

  return { label, active, running, start };
}
