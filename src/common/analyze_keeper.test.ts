/*
 * Checks the analytics buffer as the list of texts in the preference store: appending under a cap,
 * then uploading and removing what was sent. `useBuffer` fills a fresh store and makes the
 * services open it, and the tests compare the stored list, order included. Each test needs that
 * call, because `afterEach` runs the `restore` it sets. Each also makes its own keeper, since a
 * keeper remembers its one upload.
 */
import type { BaseResult } from '../model/base_result';
import type { JsonMap } from '../model/json';
import { createCachedPreferenceStore, type PreferenceStore } from '../platform/preferences';
import { overrideServices } from '../platform/services';
import { MAX_BUFFERED_ANALYZE_EVENTS, SpAnalyzeKeeper } from './analyze_keeper';
import { fakeApi, okReply, refusal, type FakeApi, type Reply } from './api_testing';

/**
 * Written out rather than taken from `PrefKeys`, so a renamed key, which would orphan events
 * already stored, fails here.
 */
const KEY = '_analyze_info';
const ev = (n: number): string => JSON.stringify({ event: 'dispatch_like', referer: 'r', n });

let store: PreferenceStore;
let restore: () => void;
let api: FakeApi;
const answerTrack = (reply: Reply) => api.answer('POST', 'track', reply);

function useBuffer(list: string[] | null): void {
  store = createCachedPreferenceStore(new Map(list ? [[KEY, list]] : []), async () => {});
  restore = overrideServices({ openPreferences: async () => store });
}

/** The `data` list of the one "track" request sent. */
function sentEvents(): JsonMap[] {
  expect(api.sent.map((request) => request.path)).toEqual(['track']);
  return (api.sent[0]!.data as { data: JsonMap[] }).data;
}

beforeEach(() => {
  api = fakeApi();
});
afterEach(() => restore());

describe('saveAnalyzeEvent', () => {
  it('appends in recording order, also when events come in one after another', async () => {
    useBuffer([ev(1)]);
    const keeper = new SpAnalyzeKeeper();
    // Both saves start before either has its store. Neither loses the other's event, because the
    // list is read and written back with no await in between.
    await Promise.all([keeper.saveAnalyzeEvent(ev(2)), keeper.saveAnalyzeEvent(ev(3))]);
    expect(store.getStringList(KEY)).toEqual([ev(1), ev(2), ev(3)]);
  });

  it('keeps only the newest events when the buffer is full', async () => {
    const full = Array.from({ length: MAX_BUFFERED_ANALYZE_EVENTS }, (_, i) => ev(i));
    useBuffer(full);
    await new SpAnalyzeKeeper().saveAnalyzeEvent(ev(-1));
    const list = store.getStringList(KEY)!;
    expect(list).toHaveLength(MAX_BUFFERED_ANALYZE_EVENTS);
    // Entries 0 to 499 plus the new -1 make 501, so `slice(-500)` drops only `ev(0)`.
    expect(list[0]).toBe(ev(1));
    expect(list.at(-1)).toBe(ev(-1));
  });
});

describe('uploadAllAnalyzeEvent', () => {
  it('sends every buffered event in one request and empties the buffer when accepted', async () => {
    useBuffer([ev(1), ev(2), ev(3)]);
    answerTrack(okReply());
    await new SpAnalyzeKeeper().uploadAllAnalyzeEvent();
    expect(sentEvents()).toEqual([1, 2, 3].map((n) => JSON.parse(ev(n))));
    expect(store.getStringList(KEY)).toBeNull();
  });

  it.each([
    ['a refused upload', () => answerTrack(refusal(1, 'no'))],
    ['no network', () => answerTrack(new Error('Network Error'))],
  ])('keeps the buffer after %s', async (_name, arrange) => {
    useBuffer([ev(1), ev(2)]);
    arrange();
    await expect(new SpAnalyzeKeeper().uploadAllAnalyzeEvent()).resolves.toBeUndefined();
    expect(store.getStringList(KEY)).toEqual([ev(1), ev(2)]);
  });

  it('removes only what it sent: events recorded during the upload stay', async () => {
    useBuffer([ev(1), ev(2)]);
    let answer: (r: BaseResult) => void = () => {};
    // Keeps the reply open until the test calls `answer`, so events can be recorded mid-request.
    answerTrack(new Promise<BaseResult>((resolve) => (answer = resolve)));
    const keeper = new SpAnalyzeKeeper();
    const upload = keeper.uploadAllAnalyzeEvent();
    // Opening the store takes some promise turns; once the request is out, the list to send is
    // already fixed.
    while (api.sent.length === 0) await Promise.resolve();
    await keeper.saveAnalyzeEvent(ev(3));
    await keeper.saveAnalyzeEvent(ev(1)); // the same text again is a new event
    answer(okReply());
    await upload;
    // The buffer was 1, 2, 3, 1 when the reply came. One occurrence each of 1 and 2 goes, the
    // earliest first, leaving 3, 1.
    expect(store.getStringList(KEY)).toEqual([ev(3), ev(1)]);
  });

  // The first text makes `JSON.parse` throw; the second parses but is no JSON object.
  it.each([
    ['not JSON', '{"event":'],
    ['JSON but not an object', '[1,2]'],
  ])('drops an entry that is %s instead of blocking the upload', async (_name, broken) => {
    useBuffer([ev(1), broken, ev(2)]);
    answerTrack(new Error('offline'));
    await new SpAnalyzeKeeper().uploadAllAnalyzeEvent();
    expect(sentEvents()).toEqual([JSON.parse(ev(1)), JSON.parse(ev(2))]);
    // Gone even though the upload failed; the readable events wait for the next start.
    expect(store.getStringList(KEY)).toEqual([ev(1), ev(2)]);
  });

  it('sends nothing for an empty or fully unreadable buffer', async () => {
    useBuffer(['nope']);
    await new SpAnalyzeKeeper().uploadAllAnalyzeEvent();
    expect(api.sent).toEqual([]);
    expect(store.getStringList(KEY)).toBeNull();
  });

  it('tries once per run', async () => {
    useBuffer([ev(1)]);
    answerTrack(new Error('offline'));
    const keeper = new SpAnalyzeKeeper();
    await keeper.uploadAllAnalyzeEvent();
    await keeper.uploadAllAnalyzeEvent();
    // The second call gets the first call's stored promise, even after a failure.
    expect(api.sent).toHaveLength(1);
  });
});
