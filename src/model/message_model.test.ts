/*
 * Checks that a notice round-trips with its key order intact and that a mistyped value fails the
 * parse, including one inside the nested target.
 */
import { JsonTypeError } from './json';
import { MsgListItem } from './message_model';

const message = {
  message_id: 'm1',
  user_id: 'u1',
  title: '订单已发货',
  content: '点击查看',
  read: false,
  display_image: 'https://img/1.png',
  msg_item: { item_id: 'so1', dispatch_type: '', item_type: 'order' },
  create_time: 1592985600,
};

describe('MsgListItem', () => {
  it('writes every key back in order, the target only when present', () => {
    const json = MsgListItem.fromJson(message).toJson();
    expect(Object.keys(json)).toEqual(Object.keys(message));
    expect(json).toEqual(message);
    // Copies the message without msg_item; the field then stays null and toJson skips the key
    // instead of writing null.
    const { msg_item: _, ...bare } = message;
    expect(Object.keys(MsgListItem.fromJson(bare).toJson())).not.toContain('msg_item');
  });

  // An array is refused as msg_item although its typeof is 'object'.
  it.each([
    ['read as text', { read: 'true' }],
    ['msg_item as a list', { msg_item: [] }],
    ['an item_id as a number', { msg_item: { item_id: 7 } }],
  ])('fails on %s', (_, override) => {
    expect(() => MsgListItem.fromJson({ ...message, ...override })).toThrow(JsonTypeError);
  });
});
