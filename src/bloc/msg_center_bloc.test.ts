/*
 * Tests marking messages as read and choosing the page a message opens, against a fake API that
 * records each request. Every test gets a new bloc whose read stream is collected into `heard`, so
 * what went to the server can be compared with what listeners were told. The target tests use no
 * bloc: they build a message from JSON and compare the result.
 */
import { fakeApi, okReply, refusal, type FakeApi } from '../common/api_testing';
import type { JsonMap } from '../model/json';
import { MsgListItem } from '../model/message_model';
import { MsgCenterBloc, msgTargetOf } from './msg_center_bloc';

jest.mock('../common/logger');

let api: FakeApi;
let bloc: MsgCenterBloc;
let heard: (readonly string[])[];

beforeEach(() => {
  api = fakeApi();
  bloc = new MsgCenterBloc();
  heard = [];
  bloc.readStream.listen((ids) => heard.push(ids));
});

afterEach(() => {
  bloc.dispose();
});

describe('MsgCenterBloc.readMsg', () => {
  it('sends the ids and tells the cards once the server took them', async () => {
    api.answer('PUT', 'user/message', okReply());
    await bloc.readMsg(['m1']);
    expect(api.sent).toEqual([
      { method: 'PUT', path: 'user/message', data: { message_id: ['m1'] } },
    ]);
    expect(heard).toEqual([['m1']]);
  });

  it.each([
    ['a refusal', refusal(500, '失败')],
    ['a failed request', new Error('offline')],
  ])('tells nobody after %s', async (_, reply) => {
    api.answer('PUT', 'user/message', reply);
    // readMsg catches the error itself, so this await resolves and the empty `heard` is the only
    // trace of the failure.
    await bloc.readMsg(['m1']);
    expect(heard).toEqual([]);
  });

  it('sends an id once while its marking is outstanding, and again after', async () => {
    // The test holds the reply back through `answer`, which keeps 'm1' in the bloc's marking set.
    // The second call finds it there and returns without sending, so it can be awaited before the
    // reply exists.
    let answer: (r: ReturnType<typeof okReply>) => void = () => undefined;
    api.answer('PUT', 'user/message', () => new Promise((resolve) => (answer = resolve)));
    const first = bloc.readMsg(['m1']);
    await bloc.readMsg(['m1']);
    expect(api.count('PUT', 'user/message')).toBe(1);
    answer(okReply());
    await first;
    // Replaces the held-back reply; with the old one this last call would wait forever.
    api.answer('PUT', 'user/message', okReply());
    await bloc.readMsg(['m1']);
    expect(api.count('PUT', 'user/message')).toBe(2);
  });

  it('sends the ids the server gave as they are, with "." or ":" in them', async () => {
    api.answer('PUT', 'user/message', okReply());
    // The empty id is filtered out before sending, so three ids go in and two come out, both in
    // the request and on the stream.
    await bloc.readMsg(['', 'msg.2026:17', 'a/b']);
    expect(api.sent).toEqual([
      { method: 'PUT', path: 'user/message', data: { message_id: ['msg.2026:17', 'a/b'] } },
    ]);
    expect(heard).toEqual([['msg.2026:17', 'a/b']]);
  });
});

describe('msgTargetOf', () => {
  // Without an item the `msg_item` key is left out altogether, which is the case of the last row.
  const message = (msgItem: JsonMap | undefined) =>
    MsgListItem.fromJson({ message_id: 'm1', ...(msgItem ? { msg_item: msgItem } : {}) });

  it.each([
    [
      { item_type: 'dispatch', dispatch_type: 'day_try', item_id: 'd1' },
      { kind: 'dayUse', dispatchId: 'd1' },
    ],
    [
      { item_type: 'dispatch', dispatch_type: 'luck_try', item_id: 'd1' },
      { kind: 'lucky', dispatchId: 'd1' },
    ],
    [
      { item_type: 'dispatch', item_id: 'd1' },
      { kind: 'lucky', dispatchId: 'd1' },
    ],
    [
      { item_type: 'order', item_id: 'so1' },
      { kind: 'order', orderId: 'so1' },
    ],
    [{ item_type: 'notice', item_id: 'n1' }, null],
    [{ item_type: 'order', item_id: 'so1?x=1' }, null],
    [{ item_type: 'order' }, null],
    [undefined, null],
  ])('%j leads to %j', (msgItem, target) => {
    expect(msgTargetOf(message(msgItem))).toEqual(target);
  });
});
