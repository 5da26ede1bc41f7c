import { shouldFollowNavigation } from './navigationPolicy';

describe('shouldFollowNavigation', () => {
  it.each([
    // The page itself: https only, and nothing is handed on to another app.
    ['https://tavorly.example/news', true, true],
    ['HTTPS://tavorly.example', true, true],
    ['https://tavorly.example?from=app', true, true],
    ['http://tavorly.example/news', true, false],
    ['tel:+15035550100', true, false],
    ['mailto:hi@tavorly.example', true, false],
    ['geo:45.52,-122.68', true, false],
    ['intent://scan/#Intent;scheme=zxing;end', true, false],
    ['javascript:alert(1)', true, false],
    ['file:///etc/hosts', true, false],
    ['about:blank', true, false],
    ['https://user:pass@tavorly.example/', true, false],
    ['https:///no-host', true, false],
    ['', true, false],
    // Frames inside the page: https, or one the page builds itself.
    ['https://video.example/embed/1', false, true],
    ['about:blank', false, true],
    ['about:srcdoc', false, true],
    ['about:blank#top', false, true],
    ['about:config', false, false],
    ['http://ads.example/frame', false, false],
    ['data:text/html,<p>hi</p>', false, false],
    ['tel:+15035550100', false, false],
  ])('%s (page itself: %s) → %s', (url, isTopFrame, expected) => {
    expect(shouldFollowNavigation({ url, isTopFrame })).toBe(expected);
  });

  it('treats a navigation without frame information as the page itself', () => {
    expect(shouldFollowNavigation({ url: 'about:blank' })).toBe(false);
    expect(shouldFollowNavigation({ url: 'https://tavorly.example/' })).toBe(true);
  });
});
