import { reactToNavigation } from './navigation-reaction';

describe('reactToNavigation', () => {
  it.each([
    ['', '/chart', { interstitial: false, exit: true }],
    ['/chart', '/composition', { interstitial: true, exit: false }],
    ['/tbisShow', '/composition', { interstitial: true, exit: false }],
    ['/vacantBerth', '/composition', { interstitial: false, exit: false }],
    ['/coach', '/composition', { interstitial: false, exit: false }],
    ['/chart', '/tbis', { interstitial: false, exit: false }],
    ['/chart', '/compositionX', { interstitial: false, exit: false }],
    ['/composition', '/chart', { interstitial: false, exit: true }],
    ['/pnrForm', '/chart', { interstitial: false, exit: true }],
    ['/chart', '/chart/', { interstitial: false, exit: false }],
    ['/tbis', '/tbisShow', { interstitial: false, exit: false }],
  ])('%j -> %j', (preUrl, url, expected) => {
    expect(reactToNavigation(preUrl, url)).toEqual(expected);
  });

  it.each(['/chart', '/composition', ''])('a navigation to the address already shown (%j) does nothing', (url) => {
    expect(reactToNavigation(url, url)).toBeNull();
  });
});
