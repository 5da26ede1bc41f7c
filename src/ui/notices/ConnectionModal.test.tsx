/*
 * Checks how connectivity reports become state and when the no-connection notice appears. The hook
 * cases run against a hand-driven connectivity object: each test decides how the first query
 * settles and when a change report goes out, so either can come first. The notice cases bypass the
 * hook and pass a ready connection record straight to the modal.
 */
import { act, render, renderHook, screen, waitFor } from '@testing-library/react-native';

import { log } from '@/core/log';
import type { Connectivity, ConnectivityListener } from '@/platform/connectivity/types';
import { holdAnimations } from '@/testing/motion';

import { ConnectionModal } from './ConnectionModal';
import { useConnectionInfo } from './useConnectionInfo';

/**
 * The caller supplies the first query's behaviour; change reports reach only the listeners still
 * subscribed, since each unsubscribe deletes its own from the set.
 */
function fakeConnectivity(fetch: Connectivity['fetch']) {
  const listeners = new Set<ConnectivityListener>();
  const connectivity: Connectivity = {
    fetch,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  return {
    connectivity,
    report: (type: string) => act(() => listeners.forEach((listener) => listener({ type }))),
    // A getter, so each read gives the current size; a plain property would stay at 0, the size
    // when the object was built.
    get listenerCount() {
      return listeners.size;
    },
  };
}

holdAnimations();

describe('useConnectionInfo', () => {
  it('is undefined until the first report, then follows every change report', async () => {
    // The promise executor swaps this no-op for `resolve` when the hook's effect calls `fetch`,
    // which has happened by the time `renderHook` returns.
    let answer: (report: { type: string }) => void = () => undefined;
    const device = fakeConnectivity(() => new Promise((resolve) => (answer = resolve)));
    const { result } = renderHook(() => useConnectionInfo(device.connectivity));
    expect(result.current).toBeUndefined();

    // The awaited act lets the promise callback run and its state update render before the next
    // expectation.
    await act(async () => answer({ type: 'none' }));
    expect(result.current).toEqual({ type: 'none', isConnected: false });

    device.report('wifi');
    expect(result.current?.isConnected).toBe(true);
  });

  it('keeps a change report that arrives before the answer to the first query', async () => {
    let answer: (report: { type: string }) => void = () => undefined;
    const device = fakeConnectivity(() => new Promise((resolve) => (answer = resolve)));
    const { result } = renderHook(() => useConnectionInfo(device.connectivity));
    // This report sets the hook's `hasChangeReport` flag, so the later 'none' answer is dropped
    // and wifi stays.
    device.report('wifi');
    await act(async () => answer({ type: 'none' }));
    expect(result.current).toEqual({ type: 'wifi', isConnected: true });
  });

  it('stores nothing when the first query fails; the next change report counts', async () => {
    const warn = jest.spyOn(log, 'warn').mockImplementation(() => undefined);
    const device = fakeConnectivity(() => Promise.reject(new Error('no module')));
    const { result } = renderHook(() => useConnectionInfo(device.connectivity));
    await waitFor(() => expect(warn).toHaveBeenCalled());
    expect(result.current).toBeUndefined();
    device.report('cellular');
    expect(result.current?.isConnected).toBe(true);
    warn.mockRestore();
  });

  it('unsubscribes when unmounted', async () => {
    const device = fakeConnectivity(async () => ({ type: 'wifi' }));
    const { unmount } = renderHook(() => useConnectionInfo(device.connectivity));
    // Lets the first query's answer be stored inside act before the unmount.
    await act(async () => undefined);
    expect(device.listenerCount).toBe(1);
    unmount();
    expect(device.listenerCount).toBe(0);
  });
});

describe('ConnectionModal', () => {
  it.each([
    ['no report yet', undefined, false],
    ['a connected report', { type: 'wifi', isConnected: true }, false],
    ['a report that says not connected', { type: 'none', isConnected: false }, true],
  ])('with %s shows the notice: %s', (_name, connectionInfo, isShown) => {
    render(<ConnectionModal connectionInfo={connectionInfo} />);
    expect(screen.queryByText('Oops, No Internet Access') !== null).toBe(isShown);
  });

  it('tells the user what is wrong', () => {
    render(<ConnectionModal connectionInfo={{ type: 'unknown', isConnected: false }} />);
    expect(screen.getByText(/can't connect to the internet/)).toBeOnTheScreen();
  });
});
