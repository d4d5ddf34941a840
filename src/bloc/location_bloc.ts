import { saveUserInfo, type UserInfoCommit } from '../common/api/user';
import { EventEmitter } from '../common/event_bus';
import { logger } from '../common/logger';
import type { RequestSuccess } from '../common/request';
import { SingleFlight } from '../common/single_flight';
import { UserInfoKeeper } from '../common/user_info_keeper';
import { BlocBase } from './bloc_provider';
import { StreamController } from './stream';

/** Saves the delivery address together with the questionnaire's answers. */
export class LocationBloc extends BlocBase {
  private readonly commits = new StreamController<RequestSuccess<void>>();
  private readonly flight = new SingleFlight();

  /**
   * Each accepted commit with the server's message; a refusal or a request that
   * got no reply comes as its error (`RequestRefusal`, `RequestFailure`).
   */
  get commitStream() {
    return this.commits.stream;
  }

  get isCommitting(): boolean {
    return this.flight.isRunning('commit');
  }

  /**
   * PUT "user" with `info`; settles once the outcome is on the stream. A commit
   * while one is outstanding joins it, so a second tap never saves twice.
   */
  commitLocation(info: UserInfoCommit): Promise<void> {
    return this.flight.run('commit', () =>
      saveUserInfo(info).then(
        (result) => {
          refreshStoredAddress();
          if (!this.commits.isClosed) this.commits.add(result);
        },
        (error: unknown) => {
          if (!this.commits.isClosed) this.commits.addError(error);
        },
      ),
    );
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
