import {
  Component,
  type ComponentType,
  createContext,
  lazy,
  type ReactNode,
  Suspense,
  useContext,
  useEffect,
  useState,
} from 'react';

import type { PartLoader } from './partLoader';
import { ScreenLoadFailed, ScreenLoading } from './ScreenLoadState';

/** Asks the root to fetch every other chunk once the page is idle; screens call it when drawn. */
export const PreloadRequestContext = createContext<() => void>(() => undefined);

/** Marks a failed chunk fetch, so the screen's own render errors pass on untouched. */
class PartLoadError extends Error {
  constructor(cause: unknown) {
    super(`screen chunk failed to load: ${String(cause)}`);
    this.name = 'PartLoadError';
  }
}

interface LoadBoundaryProps {
  onRetryPressed: () => void;
  children: ReactNode;
}

class LoadBoundary extends Component<LoadBoundaryProps, { error: unknown }> {
  override state = { error: null as unknown };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  override render() {
    const { error } = this.state;
    if (error === null) return this.props.children;
    if (!(error instanceof PartLoadError)) throw error;
    return <ScreenLoadFailed onRetryPressed={this.props.onRetryPressed} />;
  }
}

/**
 * The screen `pick` takes from a chunk fetched on demand. Once the chunk is in, the screen is
 * drawn directly, with no Suspense boundary whose reveal would hold it back; before that a
 * spinner shows, and a failed fetch a message with a retry.
 */
export function lazyScreen<M, P extends object>(
  loader: PartLoader<M>,
  pick: (module: M) => ComponentType<P>,
): (props: P) => ReactNode {
  const lazyFromChunk = () =>
    lazy(() =>
      loader.load().then(
        (module) => ({ default: pick(module) }),
        (error: unknown) => {
          throw new PartLoadError(error);
        },
      ),
    );

  function PendingScreen(props: P) {
    const [attempt, setAttempt] = useState(0);
    const [Screen, setScreen] = useState(lazyFromChunk);
    // A new lazy component per attempt: a rejected one stays rejected.
    const retry = () => {
      setScreen(lazyFromChunk);
      setAttempt((n) => n + 1);
    };
    return (
      <LoadBoundary key={attempt} onRetryPressed={retry}>
        <Suspense fallback={<ScreenLoading />}>
          <Screen {...props} />
        </Suspense>
      </LoadBoundary>
    );
  }

  function OnDemandScreen(props: P) {
    const requestPreload = useContext(PreloadRequestContext);
    // Decided once: switching a drawn screen between the two ways would remount it.
    const [loaded] = useState(() => loader.current());
    useEffect(() => requestPreload(), [requestPreload]);
    if (loaded === undefined) return <PendingScreen {...props} />;
    const Screen = pick(loaded);
    return <Screen {...props} />;
  }
  return OnDemandScreen;
}

/**
 * A root-mounted part from a chunk fetched on demand: nothing until the chunk is in (its screens
 * or the preload fetch it), then the part itself.
 */
export function lazyPart<M, P extends object>(
  loader: PartLoader<M>,
  pick: (module: M) => ComponentType<P>,
): ComponentType<P> {
  function OnDemandPart(props: P) {
    const [loaded, setLoaded] = useState(() => loader.current());
    useEffect(() => {
      if (loaded !== undefined) return undefined;
      return loader.onLoaded(() => setLoaded(loader.current()));
    }, [loaded]);
    if (loaded === undefined) return null;
    const Part = pick(loaded);
    return <Part {...props} />;
  }
  return OnDemandPart;
}
