import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

export interface RequestGuard {
  /** A request of this kind is running. */
  readonly isRunning: boolean;
  /**
   * Starts a request unless one is running: `send` gets the `finish` to call when it reports,
   * and `isCurrent`, false once the request has been dropped. A second press before the first
   * reports sends nothing, even within one render.
   */
  run(send: (finish: () => void, isCurrent: () => boolean) => void): boolean;
  /**
   * Drops the running request (the customer's session ended under it): a new one may start at
   * once, and the dropped one's `finish` changes nothing.
   */
  drop(): void;
  /** The screen is still shown; replies that arrive later change nothing on it. */
  isMounted(): boolean;
}

/** One request at a time per button, with a flag for the busy view. */
export function useRequestGuard(): RequestGuard {
  const running = useRef(false);
  // Counts drops, so a request can tell whether it was dropped since it started.
  const drops = useRef(0);
  const mounted = useRef(true);
  const [isRunning, setIsRunning] = useState(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const release = useCallback(() => {
    running.current = false;
    if (mounted.current) setIsRunning(false);
  }, []);

  const run = useCallback(
    (send: (finish: () => void, isCurrent: () => boolean) => void) => {
      if (running.current) return false;
      running.current = true;
      setIsRunning(true);
      const startedAt = drops.current;
      const isCurrent = () => drops.current === startedAt;
      let isFinished = false;
      const finish = () => {
        if (isFinished || !isCurrent()) return;
        isFinished = true;
        release();
      };
      try {
        send(finish, isCurrent);
      } catch (failure) {
        finish();
        throw failure;
      }
      return true;
    },
    [release],
  );

  const drop = useCallback(() => {
    drops.current += 1;
    release();
  }, [release]);

  const isMounted = useCallback(() => mounted.current, []);

  // One object per state, so callbacks that depend on the guard keep their identity.
  return useMemo(() => ({ isRunning, run, drop, isMounted }), [isRunning, run, drop, isMounted]);
}
