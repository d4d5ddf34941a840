import { BaseModel } from './base_result';
import { readBool, readInt, readObject, readString, type JsonMap } from './json';

/** What a message is about: a trial ("dispatch") or a sub-order ("order"). */
class MsgItem extends BaseModel {
  /** A trial's dispatch id or a sub-order id. */
  itemId: string | null = null;
  /** "day_try" for a day-use trial; anything else is a lucky draw. */
  dispatchType: string | null = null;
  itemType: string | null = null;

  static fromJson(map: JsonMap): MsgItem {
    const m = new MsgItem();
    m.itemId = readString(map, 'item_id');
    m.dispatchType = readString(map, 'dispatch_type');
    m.itemType = readString(map, 'item_type');
    return m;
  }

  toJson(): JsonMap {
    return { item_id: this.itemId, dispatch_type: this.dispatchType, item_type: this.itemType };
  }
}

/** One notice of the message centre. */
export class MsgListItem extends BaseModel {
  messageId: string | null = null;
  userId: string | null = null;
  title: string | null = null;
  content: string | null = null;
  /** Anything but true counts as unread. */
  read: boolean | null = null;
  displayImage: string | null = null;
  msgItem: MsgItem | null = null;
  /** Whole seconds since the epoch. */
  createTime: number | null = null;

  static fromJson(map: JsonMap): MsgListItem {
    const m = new MsgListItem();
    m.messageId = readString(map, 'message_id');
    m.userId = readString(map, 'user_id');
    m.title = readString(map, 'title');
    m.content = readString(map, 'content');
    m.read = readBool(map, 'read');
    m.displayImage = readString(map, 'display_image');
    m.msgItem = readObject(map, 'msg_item', MsgItem.fromJson);
    m.createTime = readInt(map, 'create_time');
    return m;
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      message_id: this.messageId,
      user_id: this.userId,
      title: this.title,
      content: this.content,
      read: this.read,
      display_image: this.displayImage,
    };
    if (this.msgItem) json.msg_item = this.msgItem.toJson();
    json.create_time = this.createTime;
    return json;
  }
}
