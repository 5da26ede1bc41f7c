/*
 * Exercises on-demand loading from the loader up to what is drawn, with fetches the tests settle
 * by hand. A controlled fetch feeds a part loader, and the component built on that loader is
 * rendered while the test decides when, and how, each attempt ends. Every loader is created inside
 * its own test, because a loader remembers its module once loaded and would carry it into the next
 * case. Settling a fetch for a mounted component happens inside `act`, so the resulting state
 * updates are drawn before the assertions run.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';

import { buildStore, fakeNavigation, fakeScreenProps } from '@/testing';

import { lazyPart, lazyScreen, PreloadRequestContext } from './lazyScreen';
import { partLoader } from './partLoader';

interface Chunk {
  GreetingScreen: () => React.JSX.Element;
  Banner: (props: { text: string }) => React.JSX.Element;
}

const chunk: Chunk = {
  GreetingScreen: () => <Text testID="greeting">Hello</Text>,
  Banner: ({ text }) => <Text testID="banner">{text}</Text>,
};

/** A chunk fetch the test settles by hand, one per attempt. */
function controlledFetch() {
  // One entry per call of `fetchChunk`, in call order: `attempts[0]` is the first fetch and
  // `attempts[1]` the one after a failure.
  const attempts: { resolve: (chunk: Chunk) => void; reject: (error: Error) => void }[] = [];
  const fetchChunk = jest.fn(
    () =>
      new Promise<Chunk>((resolve, reject) => {
        // A promise runs its executor synchronously, so the entry exists as soon as `load()`
        // returns and needs no await before it is settled.
        attempts.push({ resolve, reject });
      }),
  );
  return { fetchChunk, attempts };
}

/**
 * Stands in for whatever boundary sits above a screen. The `outer: ` prefix proves an error
 * travelled past the loader's own boundary instead of being turned into the retry message there.
 */
class OuterBoundary extends Component<{ children: ReactNode }, { error: Error | null }> {
  override state = { error: null as Error | null };
  static getDerivedStateFromError(error: Error) {
    return { error };
  }
  override render() {
    const { error } = this.state;
    return error ? <Text>{`outer: ${error.message}`}</Text> : this.props.children;
  }
}

function screenProps() {
  return {
    navigation: fakeNavigation(),
    screenProps: fakeScreenProps(buildStore().store),
  };
}

describe('partLoader', () => {
  it('shares one fetch, and fetches again after a failure', async () => {
    const { fetchChunk, attempts } = controlledFetch();
    const loader = partLoader(fetchChunk);
    // Both loads start before the fetch settles, so the second must join the pending promise; two
    // calls of `fetchChunk` here would mean the chunk is downloaded twice.
    const first = loader.load();
    const second = loader.load();
    expect(fetchChunk).toHaveBeenCalledTimes(1);

    attempts[0].reject(new Error('offline'));
    await expect(first).rejects.toThrow('offline');
    await expect(second).rejects.toThrow('offline');
    // A failure leaves no module behind and clears the pending promise, which is what lets the
    // next `load` start attempt two instead of handing back the old rejection.
    expect(loader.current()).toBeUndefined();

    const retried = loader.load();
    expect(fetchChunk).toHaveBeenCalledTimes(2);
    attempts[1].resolve(chunk);
    await expect(retried).resolves.toBe(chunk);
    expect(loader.current()).toBe(chunk);
    // With the module in, `load` answers from memory, so the count stays at 2.
    await loader.load();
    expect(fetchChunk).toHaveBeenCalledTimes(2);
  });

  it('tells a listener once the chunk is in, and at once when it already is', async () => {
    const { fetchChunk, attempts } = controlledFetch();
    const loader = partLoader(fetchChunk);
    const early = jest.fn();
    const dropped = jest.fn();
    loader.onLoaded(early);
    // Subscribes and unsubscribes in one expression; the later load must then skip this listener.
    loader.onLoaded(dropped)();
    const loading = loader.load();
    attempts[0].resolve(chunk);
    await loading;
    expect(early).toHaveBeenCalledTimes(1);
    expect(dropped).not.toHaveBeenCalled();

    const late = jest.fn();
    loader.onLoaded(late);
    // No await comes before this check: a listener added after loading is called synchronously,
    // within `onLoaded` itself.
    expect(late).toHaveBeenCalledTimes(1);
  });
});

describe('lazyScreen', () => {
  it('shows a spinner, then the screen once its chunk is in', async () => {
    const { fetchChunk, attempts } = controlledFetch();
    const Greeting = lazyScreen(partLoader(fetchChunk), (m) => m.GreetingScreen);
    render(<Greeting {...screenProps()} />);
    // The first render of the lazy component is what calls `load`, so `attempts[0]` is there to
    // settle after this point.
    expect(screen.getByTestId('screen-loading')).toBeTruthy();

    await act(async () => attempts[0].resolve(chunk));
    expect(await screen.findByTestId('greeting')).toBeTruthy();
    expect(screen.queryByTestId('screen-loading')).toBeNull();
  });

  it('says when the chunk failed, and its retry fetches it again', async () => {
    const { fetchChunk, attempts } = controlledFetch();
    const Greeting = lazyScreen(partLoader(fetchChunk), (m) => m.GreetingScreen);
    // React reports the error the boundary caught; the failure view is what matters here.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    render(<Greeting {...screenProps()} />);

    await act(async () => attempts[0].reject(new Error('offline')));
    expect(await screen.findByTestId('screen-load-failed')).toBeTruthy();
    expect(screen.getByText("This page couldn't be opened")).toBeTruthy();
    expect(screen.getByText('Check your connection and try again.')).toBeTruthy();

    fireEvent.press(screen.getByText('Try Again'));
    // The press remounts the boundary under a new key with a fresh lazy component, whose first
    // render starts the second fetch.
    expect(fetchChunk).toHaveBeenCalledTimes(2);
    await act(async () => attempts[1].resolve(chunk));
    expect(await screen.findByTestId('greeting')).toBeTruthy();
    expect(screen.queryByTestId('screen-load-failed')).toBeNull();
    quiet.mockRestore();
  });

  it('draws a screen whose chunk is already in on the first render', async () => {
    const loader = partLoader(() => Promise.resolve(chunk));
    // Loading before the render matters, since the screen reads `current()` once, on its first
    // render, and keeps to that choice.
    await loader.load();
    const Greeting = lazyScreen(loader, (m) => m.GreetingScreen);
    render(<Greeting {...screenProps()} />);
    // A synchronous query on purpose: `findByTestId` would also pass if the screen went through a
    // suspended render first.
    expect(screen.getByTestId('greeting')).toBeTruthy();
    expect(screen.queryByTestId('screen-loading')).toBeNull();
  });

  it("passes a screen's own failure on instead of blaming the network", async () => {
    // Loads fine but throws when drawn, so the error is not a `PartLoadError` and the inner
    // boundary has to rethrow it.
    const Broken = (): React.JSX.Element => {
      throw new Error('screen bug');
    };
    const loader = partLoader(() => Promise.resolve({ Broken }));
    const Screen = lazyScreen(loader, (m) => m.Broken);
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <OuterBoundary>
        <Screen {...screenProps()} />
      </OuterBoundary>,
    );
    expect(await screen.findByText('outer: screen bug')).toBeTruthy();
    expect(screen.queryByTestId('screen-load-failed')).toBeNull();
    quiet.mockRestore();
  });

  it('asks the root to preload the other chunks once drawn', () => {
    const requestPreload = jest.fn();
    // A fetch that never settles shows the preload request comes from the screen's mount, not from
    // its chunk arriving.
    const loader = partLoader(() => new Promise<Chunk>(() => undefined));
    const Greeting = lazyScreen(loader, (m) => m.GreetingScreen);
    render(
      <PreloadRequestContext.Provider value={requestPreload}>
        <Greeting {...screenProps()} />
      </PreloadRequestContext.Provider>,
    );
    expect(requestPreload).toHaveBeenCalled();
  });
});

describe('lazyPart', () => {
  it('draws nothing until its chunk is in, then the part with its props', async () => {
    const { fetchChunk, attempts } = controlledFetch();
    const loader = partLoader(fetchChunk);
    const Banner = lazyPart(loader, (m) => m.Banner);
    render(<Banner text="Welcome" />);
    expect(screen.queryByTestId('banner')).toBeNull();
    // Unlike a screen, a part only listens; something else has to call `load`, as the next step
    // does.
    expect(fetchChunk).not.toHaveBeenCalled();

    const loading = loader.load();
    await act(async () => {
      attempts[0].resolve(chunk);
      // Listeners run before the promise of `load` resolves, so awaiting it inside `act`
      // guarantees the part's state update is included.
      await loading;
    });
    expect(screen.getByTestId('banner')).toHaveTextContent('Welcome');
  });
});
