import { createElement, useEffect, useEffectEvent, useImperativeHandle, useState } from 'react';
import { View } from 'react-native';

import type { WebPageComponent } from './types';

export type * from './types';

// Scripts and forms of the page run, but it gets no access to this app's origin, no top-level
// navigation and no plug-ins. allow-same-origin is left out on purpose: with it and scripts, a
// page served from this app's own origin could lift its sandbox.
const SANDBOX = 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox';

// A frame reports "loaded" even for the browser's own error page, and a framed page that is
// refused often fires no event at all: a time limit and a bare request to the address (no
// cookies, no referrer, the answer unreadable) tell the caller when nothing can be shown.
const LOAD_TIMEOUT_MS = 20_000;

type Probe = (url: string, init: RequestInit) => Promise<unknown>;

/**
 * The web page inside a sandboxed frame. A browser keeps another origin's history out of reach,
 * so Back and Forward do nothing here.
 */
export const WebPage: WebPageComponent = ({
  uri,
  title,
  onLoadStarted,
  onLoadEnded,
  onLoadFailed,
  style,
  testID,
  ref,
}) => {
  useImperativeHandle(ref, () => ({ goBack: () => undefined, goForward: () => undefined }), []);
  const [loadedUri, setLoadedUri] = useState<string | null>(null);
  const started = useEffectEvent(() => onLoadStarted?.());
  const ended = useEffectEvent(() => onLoadEnded?.());
  const timedOut = useEffectEvent(() => onLoadFailed?.('timed out'));
  const unreachable = useEffectEvent(() => onLoadFailed?.('unreachable'));

  useEffect(() => {
    started();
    const probe = (globalThis as { fetch?: Probe }).fetch;
    if (typeof probe !== 'function') return undefined;
    const abort = new AbortController();
    probe(uri, {
      mode: 'no-cors',
      credentials: 'omit',
      referrerPolicy: 'no-referrer',
      signal: abort.signal,
    }).catch(() => {
      if (!abort.signal.aborted) unreachable();
    });
    return () => abort.abort();
  }, [uri]);

  useEffect(() => {
    if (loadedUri === uri) {
      ended();
      return undefined;
    }
    const timer = setTimeout(timedOut, LOAD_TIMEOUT_MS);
    return () => clearTimeout(timer);
  }, [uri, loadedUri]);

  return (
    <View style={style} testID={testID}>
      {createElement('iframe', {
        src: uri,
        title,
        sandbox: SANDBOX,
        referrerPolicy: 'no-referrer',
        style: { border: 0, width: '100%', height: '100%' },
        onLoad: () => setLoadedUri(uri),
        onError: () => onLoadFailed?.('frame error'),
      })}
    </View>
  );
};
