/*
 * Checks which notifications a subscriber gets, and in what order, as page routes and the count of
 * full-page overlays change. Each test feeds a fresh observer directly, without a navigator, and
 * compares the recorder's log with the exact expected sequence.
 */
import { RouteObserver, type RouteAware } from './route_observer';

/** A subscriber that records what it was told. */
function recorder(): RouteAware & { events: string[] } {
  const events: string[] = [];
  return {
    events,
    didPush: () => events.push('push'),
    didPop: () => events.push('pop'),
    didPushNext: () => events.push('covered'),
    didPopNext: () => events.push('uncovered'),
  };
}

const routes = (...keys: string[]) => keys.map((key) => ({ key }));

describe('RouteObserver', () => {
  it.each<[string, string[], number, string, string[]]>([
    ['under another page', ['home', 'credit'], 0, 'home', ['push', 'covered']],
    ['on top', ['home', 'credit'], 0, 'credit', ['push']],
    ['on top under a full page on the overlay stack', ['home'], 1, 'home', ['push', 'covered']],
  ])(
    'tells a page subscribing %s whether it is covered already',
    (_, keys, overlays, key, told) => {
      const observer = new RouteObserver();
      // Stack and overlay count are set before subscribing, so "covered" can only come from the
      // check inside subscribe, not from a later change.
      observer.onRoutesChanged(routes(...keys));
      observer.onPageOverlaysChanged(overlays);
      const aware = recorder();
      observer.subscribe(aware, key);
      expect(aware.events).toEqual(told);
    },
  );

  it('tells a covered subscriber when it is uncovered, then popped', () => {
    const observer = new RouteObserver();
    observer.onRoutesChanged(routes('home', 'credit'));
    const aware = recorder();
    observer.subscribe(aware, 'credit');
    observer.onRoutesChanged(routes('home', 'credit', 'rules'));
    observer.onPageOverlaysChanged(1);
    // "rules" is gone, but one overlay still covers "credit", so nothing is told until the count
    // drops to 0.
    observer.onRoutesChanged(routes('home', 'credit'));
    observer.onPageOverlaysChanged(0);
    // A removed route gets only "pop".
    observer.onRoutesChanged(routes('home'));
    expect(aware.events).toEqual(['push', 'covered', 'uncovered', 'pop']);
  });
});
