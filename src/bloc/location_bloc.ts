import { EventEmitter } from '../common/event_bus';
import { logger } from '../common/logger';
import { requestEnvelope } from '../common/request';
import { UserInfoKeeper } from '../common/user_info_keeper';
import type { BaseResult } from '../model/base_result';
import type { JsonMap } from '../model/json';
import { BlocBase } from './bloc_provider';
import { StreamController } from './stream';

/** Saves the delivery address together with the questionnaire's answers. */
export class LocationBloc extends BlocBase {
  private readonly commits = new StreamController<BaseResult>();
  private committing = false;

  /** Each commit's envelope; a request that got no reply comes as an error. */
  get commitStream() {
    return this.commits.stream;
  }

  get isCommitting(): boolean {
    return this.committing;
  }

  /**
   * PUT "user" with `body`. A commit while one is outstanding is ignored
   * (false), so a second tap never saves twice.
   */
  commitLocation(body: JsonMap): boolean {
    if (this.committing) return false;
    this.committing = true;
    requestEnvelope('user', { method: 'PUT', data: body })
      .then((result) => {
        if (result.ret === 0) refreshStoredAddress();
        if (!this.commits.isClosed) this.commits.add(result);
      })
      .catch((error: unknown) => {
        if (!this.commits.isClosed) this.commits.addError(error);
      })
      .finally(() => {
        this.committing = false;
      });
    return true;
  }

  dispose(): void {
    this.commits.close();
  }
}

/** The stored address and the cart's follow the server's new one; not waited for. */
function refreshStoredAddress(): void {
  UserInfoKeeper.instance
    .refreshAddressInfo()
    .then((address) => {
      if (address) EventEmitter.emitAddressChanged(address);
    })
    .catch((error: unknown) => logger.error('address refresh after saving failed', error));
}
