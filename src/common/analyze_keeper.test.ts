/*
 * Tests `SpAnalyzeKeeper` on an in-memory preference store, with the network layer replaced by
 * `mockRequest`. `useBuffer` seeds the store and must run before a keeper is used, because the
 * keeper opens its preferences through the overridden services. Tests then check both what was
 * sent and what is left under the buffer's key. Each test makes its own keeper, since one instance
 * remembers its upload.
 */
import { BaseResult } from '../model/base_result';
import type { JsonMap } from '../model/json';
import { createCachedPreferenceStore, type PreferenceStore } from '../platform/preferences';
import { overrideServices } from '../platform/services';
import { MAX_BUFFERED_ANALYZE_EVENTS, SpAnalyzeKeeper } from './analyze_keeper';

/**
 * Jest moves `jest.mock` above the imports, and its factory may refer to an outer variable only if
 * the name starts with "mock".
 */
const mockRequest = jest.fn<Promise<BaseResult>, [string, { data?: unknown; method?: string }?]>();

jest.mock('./net_util', () => ({
  NetUtil: { of: () => ({ request: mockRequest }) },
  currentLoginKey: () => null,
}));

/**
 * Written out instead of imported, so changing the stored key, which would orphan events already
 * buffered, fails here.
 */
const KEY = '_analyze_info';
const ok = (): BaseResult => new BaseResult(0, '', null, null);
/**
 * The same `n` always yields the same text, so entries can be compared as strings and duplicated
 * on purpose.
 */
const ev = (n: number): string => JSON.stringify({ event: 'dispatch_like', referer: 'r', n });

let store: PreferenceStore;
let restore: () => void;

function useBuffer(list: string[] | null): void {
  // The write callback does nothing: only the store's in-memory copy is tested.
  store = createCachedPreferenceStore(new Map(list ? [[KEY, list]] : []), async () => {});
  restore = overrideServices({ openPreferences: async () => store });
}

/** The `data` list of the one "track" request sent. */
function sentEvents(): JsonMap[] {
  expect(mockRequest).toHaveBeenCalledTimes(1);
  const [path, opts] = mockRequest.mock.calls[0]!;
  expect(path).toBe('track');
  return (opts?.data as { data: JsonMap[] }).data;
}

// A reset also removes configured replies, not just recorded calls.
beforeEach(() => mockRequest.mockReset());
afterEach(() => restore());

describe('saveAnalyzeEvent', () => {
  it('appends in recording order, also when events come in one after another', async () => {
    useBuffer([ev(1)]);
    const keeper = new SpAnalyzeKeeper();
    // Both saves start before either finishes. Each reads and writes the list with no await in
    // between, so the second sees the first one's event.
    await Promise.all([keeper.saveAnalyzeEvent(ev(2)), keeper.saveAnalyzeEvent(ev(3))]);
    expect(store.getStringList(KEY)).toEqual([ev(1), ev(2), ev(3)]);
  });

  it('keeps only the newest events when the buffer is full', async () => {
    const full = Array.from({ length: MAX_BUFFERED_ANALYZE_EVENTS }, (_, i) => ev(i));
    useBuffer(full);
    await new SpAnalyzeKeeper().saveAnalyzeEvent(ev(-1));
    const list = store.getStringList(KEY)!;
    expect(list).toHaveLength(MAX_BUFFERED_ANALYZE_EVENTS);
    // With entries 0 to 499 stored, the added -1 makes 501, and keeping the last 500 drops entry
    // 0.
    expect(list[0]).toBe(ev(1));
    expect(list.at(-1)).toBe(ev(-1));
  });
});

describe('uploadAllAnalyzeEvent', () => {
  it('sends every buffered event in one request and empties the buffer when accepted', async () => {
    useBuffer([ev(1), ev(2), ev(3)]);
    mockRequest.mockResolvedValue(ok());
    await new SpAnalyzeKeeper().uploadAllAnalyzeEvent();
    expect(sentEvents()).toEqual([1, 2, 3].map((n) => JSON.parse(ev(n))));
    // An emptied buffer is written as null, not as an empty list.
    expect(store.getStringList(KEY)).toBeNull();
  });

  // The replies are set inside functions because this table is built before any test runs, and
  // `beforeEach` would wipe replies set that early.
  it.each([
    ['a refused upload', () => mockRequest.mockResolvedValue(new BaseResult(1, 'no', null, null))],
    ['no network', () => mockRequest.mockRejectedValue(new Error('Network Error'))],
  ])('keeps the buffer after %s', async (_name, arrange) => {
    useBuffer([ev(1), ev(2)]);
    arrange();
    await expect(new SpAnalyzeKeeper().uploadAllAnalyzeEvent()).resolves.toBeUndefined();
    expect(store.getStringList(KEY)).toEqual([ev(1), ev(2)]);
  });

  it('removes only what it sent: events recorded during the upload stay', async () => {
    useBuffer([ev(1), ev(2)]);
    let answer: (r: BaseResult) => void = () => {};
    mockRequest.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const keeper = new SpAnalyzeKeeper();
    const upload = keeper.uploadAllAnalyzeEvent();
    // The request goes out some promise steps after the call. Waiting for it ensures the keeper
    // has already taken its list, so the saves below come too late to be sent.
    while (mockRequest.mock.calls.length === 0) await Promise.resolve();
    await keeper.saveAnalyzeEvent(ev(3));
    await keeper.saveAnalyzeEvent(ev(1)); // the same text again is a new event
    answer(ok());
    await upload;
    // The buffer was 1, 2, 3, 1 when the reply came; removing the first match for each sent entry
    // leaves 3, 1.
    expect(store.getStringList(KEY)).toEqual([ev(3), ev(1)]);
  });

  it.each([
    ['not JSON', '{"event":'],
    ['JSON but not an object', '[1,2]'],
  ])('drops an entry that is %s instead of blocking the upload', async (_name, broken) => {
    useBuffer([ev(1), broken, ev(2)]);
    mockRequest.mockRejectedValue(new Error('offline'));
    await new SpAnalyzeKeeper().uploadAllAnalyzeEvent();
    expect(sentEvents()).toEqual([JSON.parse(ev(1)), JSON.parse(ev(2))]);
    // Gone even though the upload failed; the readable events wait for the next start.
    expect(store.getStringList(KEY)).toEqual([ev(1), ev(2)]);
  });

  it('sends nothing for an empty or fully unreadable buffer', async () => {
    useBuffer(['nope']);
    await new SpAnalyzeKeeper().uploadAllAnalyzeEvent();
    expect(mockRequest).not.toHaveBeenCalled();
    // The unreadable entry is removed before the check for an empty event list ends the upload.
    expect(store.getStringList(KEY)).toBeNull();
  });

  // The first call's promise is kept even after a failure, so the second call returns it without a
  // new request.
  it('tries once per run', async () => {
    useBuffer([ev(1)]);
    mockRequest.mockRejectedValue(new Error('offline'));
    const keeper = new SpAnalyzeKeeper();
    await keeper.uploadAllAnalyzeEvent();
    await keeper.uploadAllAnalyzeEvent();
    expect(mockRequest).toHaveBeenCalledTimes(1);
  });
});
