/*
 * Drives the browser players through a fake `<video>` element, so refusals, readiness and errors
 * happen exactly when a test asks for them. The fake fires its events synchronously, as a state
 * changes, and the handle under test turns them into listener calls that the tests count. Each
 * setUp builds its own factory, player and element, so live and playing counts start fresh.
 */
import { FakeAppLifecycle } from './testing/fakes';
import { createWebVideoPlayerFactory } from './video_players.web';

/** The parts of a `<video>` element the player uses; starts refuse until `allowPlay`. */
class FakeVideoElement extends EventTarget {
  paused = true;
  readyState = 0;
  error: { message: string } | null = null;
  allowPlay = false;
  loop = false;
  currentTime = 0;
  videoWidth = 0;
  videoHeight = 0;
  playsInline = false;
  preload = '';
  controls = true;
  disablePictureInPicture = false;
  src = '';
  style = {};
  removed = false;
  setAttribute = jest.fn();
  removeAttribute = jest.fn();
  load = jest.fn();
  remove = () => void (this.removed = true);
  play(): Promise<void> {
    // The name is what counts: the handle marks a start as refused only for NotAllowedError.
    if (!this.allowPlay) return Promise.reject(new DOMException('no gesture', 'NotAllowedError'));
    this.paused = false;
    this.dispatchEvent(new Event('play'));
    return Promise.resolve();
  }
  pause(): void {
    // Pausing a paused element fires nothing, which keeps the listener counts below exact.
    if (this.paused) return;
    this.paused = true;
    this.dispatchEvent(new Event('pause'));
  }
}

function setUp() {
  const elements: FakeVideoElement[] = [];
  // The element is made during create, so elements[0] exists by the time setUp returns.
  const factory = createWebVideoPlayerFactory(new FakeAppLifecycle(), () => {
    const element = new FakeVideoElement();
    elements.push(element);
    return element as unknown as HTMLVideoElement;
  });
  const player = factory.create('https://v/1.mp4');
  return { factory, player, element: elements[0]! };
}

describe('browser video players', () => {
  it('a refused start leaves the player paused and says so; the next allowed start plays', async () => {
    const { factory, player, element } = setUp();
    const changes = jest.fn();
    player.addStateListener(changes);
    player.play();
    // The refusal reaches the handle in a promise callback, so one microtask must pass before it
    // shows.
    await Promise.resolve();
    expect([player.isPlaying, player.playRefused, factory.playingCount]).toEqual([false, true, 0]);
    expect(changes).toHaveBeenCalledTimes(1);

    element.allowPlay = true;
    player.play();
    expect([player.isPlaying, player.playRefused, factory.playingCount]).toEqual([true, false, 1]);
    // The element stopped by itself (taken out of the page): the player follows it.
    element.pause();
    expect(player.isPlaying).toBe(false);
    // One call for the refusal, then two for the second start (the element's play event and the
    // cleared refusal), then one for the pause: 4.
    expect(changes).toHaveBeenCalledTimes(4);
  });

  it('is ready once the element can play, fails with the element, and lets go of it when disposed', async () => {
    const ready = setUp();
    const initialized = ready.player.initialize();
    // Set after initialize() found 0, so the promise has to settle through the canplay event.
    ready.element.readyState = 4;
    ready.element.dispatchEvent(new Event('canplay'));
    await initialized;
    expect(ready.player.isInitialized).toBe(true);

    const broken = setUp();
    const failing = broken.player.initialize();
    broken.element.error = { message: 'decode' };
    broken.element.dispatchEvent(new Event('error'));
    await expect(failing).rejects.toThrow('decode');

    ready.player.dispose();
    expect(ready.element.removed).toBe(true);
    expect(ready.element.removeAttribute).toHaveBeenCalledWith('src');
    expect(ready.factory.liveCount).toBe(0);
  });
});
