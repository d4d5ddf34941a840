/*
 * Drives attachPageWheel with a fake scroll node that records listeners and a clock the tests
 * advance by hand, so turns are told apart by event timestamps without waiting. The fake never
 * scrolls by itself: each test collects the offsets asked for and sets scrollTop where it needs
 * the pager to stand.
 */
import { attachPageWheel, wheelTurnGapMs, type WheelNode } from './page_wheel.web';

const pageHeight = 800;

function fakeNode(pages: number) {
  const listeners: Record<string, ((e: WheelEvent) => void)[]> = {};
  const node: WheelNode = {
    scrollTop: 0,
    scrollHeight: pages * pageHeight,
    clientHeight: pageHeight,
    addEventListener: (type, listener) => void (listeners[type] ??= []).push(listener),
    removeEventListener: (type, listener) => {
      listeners[type] = (listeners[type] ?? []).filter((l) => l !== listener);
    },
  };
  let time = 0;
  const fire = (type: string, e: Partial<WheelEvent>) =>
    (listeners[type] ?? []).forEach((l) =>
      l({ preventDefault: () => undefined, ...e } as WheelEvent),
    );
  return {
    node,
    /** One wheel turn `gap` ms after the last. */
    turn: (deltaY = 120, gap = wheelTurnGapMs + 10) => {
      // The default gap of 160 ms is just over the 150 ms limit, so a plain turn() is a new turn;
      // a gap of 20 joins the one before.
      time += gap;
      fire('wheel', { deltaY, timeStamp: time, ctrlKey: false });
    },
    scrollEnd: () => fire('scrollend', {}),
    listenerCount: () => Object.values(listeners).flat().length,
  };
}

describe('the page wheel', () => {
  it('moves one page per turn from the page it is heading to, whatever the snap has reached', () => {
    const wheel = fakeNode(400);
    const targets: number[] = [];
    attachPageWheel(wheel.node, pageHeight, (offset) => {
      targets.push(offset / pageHeight);
      // Mid-snap: the scroll has gone only part of the way when the next turn comes.
      wheel.node.scrollTop += pageHeight * 0.6;
    });
    // After two turns scrollTop is 960, which rounds to page 1 and would give page 2 again; the
    // remembered heading gives 3.
    for (let i = 0; i < 300; i++) wheel.turn();
    expect(targets).toEqual(Array.from({ length: 300 }, (_, i) => i + 1));
  });

  it('takes a burst as one turn, counts from where it stands after a rest, and stops at the ends', () => {
    const wheel = fakeNode(3);
    const targets: number[] = [];
    const detach = attachPageWheel(wheel.node, pageHeight, (offset) => targets.push(offset));
    wheel.turn(120);
    wheel.turn(120, 20);
    wheel.turn(120, 20);
    expect(targets).toEqual([800]);
    // A drag took it to the last page and came to rest there.
    wheel.node.scrollTop = 1600;
    // Clears the heading, so the next turn counts from 1600 / 800 = page 2, and page 3 is clamped
    // back to 2.
    wheel.scrollEnd();
    wheel.turn(120);
    wheel.turn(-120);
    wheel.turn(-120);
    // Already at page 0: the target is clamped, but the scroll to 0 is still asked for.
    wheel.turn(-120);
    wheel.turn(-120);
    expect(targets).toEqual([800, 1600, 800, 0, 0, 0]);
    detach();
    expect(wheel.listenerCount()).toBe(0);
  });
});
