import { useCallback, useEffect, useRef, useState } from 'react';

export interface RequestGuard {
  /** A request of this kind is running. */
  readonly isRunning: boolean;
  /**
   * Starts a request unless one is running: `send` gets the `finish` to call when it reports.
   * A second press before the first reports sends nothing, even within one render.
   */
  run(send: (finish: () => void) => void): boolean;
  /** The screen is still shown; replies that arrive later change nothing on it. */
  isMounted(): boolean;
}

/** One request at a time per button, with a flag for the busy view. */
export function useRequestGuard(): RequestGuard {
  const running = useRef(false);
  const mounted = useRef(true);
  const [isRunning, setIsRunning] = useState(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = useCallback((send: (finish: () => void) => void) => {
    if (running.current) return false;
    running.current = true;
    setIsRunning(true);
    let isFinished = false;
    const finish = () => {
      if (isFinished) return;
      isFinished = true;
      running.current = false;
      if (mounted.current) setIsRunning(false);
    };
    try {
      send(finish);
    } catch (failure) {
      finish();
      throw failure;
    }
    return true;
  }, []);

  const isMounted = useCallback(() => mounted.current, []);

  return { isRunning, run, isMounted };
}
