import { isWellFormedId } from '../common/ids';
import { logger } from '../common/logger';
import { markMessagesRead } from '../common/api/message';
import type { MsgListItem } from '../model/message_model';
import { BlocBase } from './bloc_provider';
import { StreamController, type Stream } from './stream';

/** Where a tap on a message leads, besides marking it read. */
type MsgTarget =
  | { readonly kind: 'dayUse'; readonly dispatchId: string }
  | { readonly kind: 'lucky'; readonly dispatchId: string }
  | { readonly kind: 'order'; readonly orderId: string };

/**
 * The page a message opens: a trial by its setting type, or a sub-order. Null for any
 * other type, no target, or an id that is not a plain id.
 */
export function msgTargetOf(message: MsgListItem): MsgTarget | null {
  const item = message.msgItem;
  if (!item || !isWellFormedId(item.itemId)) return null;
  if (item.itemType === 'dispatch') {
    return item.dispatchType === 'day_try'
      ? { kind: 'dayUse', dispatchId: item.itemId }
      : { kind: 'lucky', dispatchId: item.itemId };
  }
  if (item.itemType === 'order') return { kind: 'order', orderId: item.itemId };
  return null;
}

/** The message centre's bloc: tells every card which messages the server took as read. */
export class MsgCenterBloc extends BlocBase {
  private readonly readController = StreamController.broadcast<readonly string[]>();
  // Ids whose marking is on its way: a second tap meanwhile sends nothing.
  private readonly marking = new Set<string>();

  /** Ids the server has just accepted as read. */
  get readStream(): Stream<readonly string[]> {
    return this.readController.stream;
  }

  /**
   * Marks the messages read on the server; on success the ids go to every card.
   * A refusal or failure changes nothing and shows nothing.
   */
  async readMsg(ids: readonly string[]): Promise<void> {
    // The ids travel in a JSON body, so any the server gave are sent as they are.
    const fresh = [...new Set(ids)].filter((id) => id !== '' && !this.marking.has(id));
    if (fresh.length === 0) return;
    fresh.forEach((id) => this.marking.add(id));
    try {
      await markMessagesRead(fresh);
      if (!this.readController.isClosed) this.readController.add(fresh);
    } catch (error) {
      logger.debug('messages not marked read:', error);
    } finally {
      fresh.forEach((id) => this.marking.delete(id));
    }
  }

  dispose(): void {
    this.readController.close();
  }
}
