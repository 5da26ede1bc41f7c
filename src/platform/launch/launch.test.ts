import { launch } from '@/platform/launch';

afterEach(() => jest.useRealTimers());

describe('launch on web', () => {
  it('loads the root in a task after the set-up, once', () => {
    jest.useFakeTimers();
    const load = jest.fn();
    launch.loadRoot(load);
    // Not in the set-up's own task: the browser gets to paint and answer input in between.
    expect(load).not.toHaveBeenCalled();
    jest.runAllTimers();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
