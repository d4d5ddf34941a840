import { createElement } from 'react';

import { addToCart } from '../common/api/cart';
import {
  fetchJoinedUsers,
  fetchLuckyTrial,
  fetchMyLottery,
  fetchWinners,
  notifyAward,
  requestLuckyCode,
} from '../common/api/lucky';
import { EventEmitter } from '../common/event_bus';
import { Api } from '../common/kelvra_api';
import { logger } from '../common/logger';
import { sendAction } from '../common/confirmed_action';
import {
  isLoginChanged,
  RequestRefusal,
  ResponseFormatError,
  toastRequestError,
} from '../common/request';
import { SingleFlight } from '../common/single_flight';
import { toast } from '../common/toast';
import { UserInfoKeeper } from '../common/user_info_keeper';
import type { ResultList } from '../model/base_result';
import type { LotteryModel, MyLottery } from '../model/lottery_model';
import type { TrialInfoModel } from '../model/trial_model';
import { DialogUtil } from '../views/dialog_util';
import { withLoading } from '../views/loading';
import { showPointsShortageDialog } from '../views/points_shortage_dialog';
import { ReceiveSuccessDialog } from '../views/receive_success_dialog';
import { BlocBase } from './bloc_provider';
import { StreamController, type Stream } from './stream';

/** What the lucky draw's main button shows; the page maps each to its label and action. */
export enum LuckyButtonStyle {
  RemindMe = 'RemindMe',
  HasAward = 'HasAward',
  GetLuckyCode = 'GetLuckyCode',
  NotJoin = 'NotJoin',
  Explore = 'Explore',
  hasStop = 'hasStop',
  WaitStart = 'WaitStart',
  WaitingOpenAward = 'WaitingOpenAward',
  NotAward = 'NotAward',
  HasReceive = 'HasReceive',
}

/** The code sources a user can collect, one code of each. */
export const LuckySource = {
  score: 'score',
  scanShop: 'scan_shop',
} as const;

/** Too few points for the code. */
const RET_POINTS_SHORT = 21001;

/** The draw has taken place: the server's clock has reached the draw time (equal counts). */
function isDrawPassed(trial: TrialInfoModel | null): boolean {
  return (trial?.currentTime ?? 0) >= (trial?.endTime ?? 0);
}

/**
 * The button states a logged-in user's codes give, in the order they are added;
 * the button shows the last. Only the server's clock of the latest reply counts.
 */
export function decideButtonStyles(
  trial: TrialInfoModel | null,
  myLottery: MyLottery | null,
): LuckyButtonStyle[] {
  if (trial?.status === 'invalid') return [LuckyButtonStyle.hasStop];
  if ((trial?.currentTime ?? 0) < (trial?.startTime ?? 0)) {
    return [trial?.isReserve === true ? LuckyButtonStyle.WaitStart : LuckyButtonStyle.RemindMe];
  }
  const passed = isDrawPassed(trial);
  const codes = myLottery?.lottery ?? null;
  let style: LuckyButtonStyle;
  if (codes === null) {
    // No list at all: the user never took part (an empty list means codes were asked for).
    style = passed ? LuckyButtonStyle.NotJoin : LuckyButtonStyle.GetLuckyCode;
  } else if (passed) {
    style = codes.some((c) => c.hasAward === true)
      ? LuckyButtonStyle.HasAward
      : LuckyButtonStyle.NotAward;
  } else {
    const hasScore = codes.some((c) => c.source === LuckySource.score);
    const hasScan = codes.some((c) => c.source === LuckySource.scanShop);
    if (!hasScore) style = LuckyButtonStyle.GetLuckyCode;
    else style = hasScan ? LuckyButtonStyle.WaitingOpenAward : LuckyButtonStyle.Explore;
  }
  return trial?.isCollect === true ? [style, LuckyButtonStyle.HasReceive] : [style];
}

/**
 * The state and every request of one open lucky-draw page: the trial, the user's
 * codes, who joined, the winners, new codes and the winner's claim, and the one
 * decision of what the main button shows.
 */
export class LuckyTrialBloc extends BlocBase {
  /** Every request's trial id: the route's id, else the given trial's. */
  readonly trialId: string;
  private trial: TrialInfoModel | null;
  private myLottery: MyLottery | null = null;

  private readonly detailController = StreamController.broadcast<TrialInfoModel>();
  private readonly newCodeController = new StreamController<LotteryModel>();
  private readonly myCodesController = new StreamController<LotteryModel[] | null>();
  private readonly joinedController = new StreamController<ResultList>();
  private readonly winnersController = new StreamController<ResultList>();
  private readonly buttonController = new StreamController<LuckyButtonStyle>();

  // Value-bearing requests go out once while one is outstanding.
  private readonly flight = new SingleFlight();

  constructor(
    readonly infoModel: TrialInfoModel | null,
    readonly dispatchId: string | null,
  ) {
    super();
    this.trial = infoModel;
    this.trialId = dispatchId ?? infoModel?.dispatchId ?? '';
  }

  get detailStream(): Stream<TrialInfoModel> {
    return this.detailController.stream;
  }
  get newCodeStream(): Stream<LotteryModel> {
    return this.newCodeController.stream;
  }
  get myCodesStream(): Stream<LotteryModel[] | null> {
    return this.myCodesController.stream;
  }
  get joinedUsersStream(): Stream<ResultList> {
    return this.joinedController.stream;
  }
  get winnersStream(): Stream<ResultList> {
    return this.winnersController.stream;
  }
  get buttonStream(): Stream<LuckyButtonStyle> {
    return this.buttonController.stream;
  }

  /** The trial of the latest detail reply, else the route's. */
  get currentTrial(): TrialInfoModel | null {
    return this.trial;
  }

  isTime2PublishReward(): boolean {
    return isDrawPassed(this.trial);
  }

  needShowAwardResult(): boolean {
    return isDrawPassed(this.trial);
  }

  /** Shows a button state that an action (not the decision) brought about. */
  setButtonStyle(style: LuckyButtonStyle): void {
    add(this.buttonController, style);
  }

  /** Reloads the trial, then the user's codes and the joined users. */
  async getDetails(): Promise<void> {
    let trial: TrialInfoModel;
    try {
      trial = await fetchLuckyTrial(this.trialId);
    } catch (error) {
      // Every failed load reaches the page, an unreadable reply too: without a
      // trial it has nothing to show.
      if (error instanceof ResponseFormatError) logger.error('lucky draw not readable', error);
      addError(this.detailController, error instanceof RequestRefusal ? this.failure : error);
      return;
    }
    this.showTrial(trial);
  }

  /** The user's codes, then the button decision and, after the draw, the winners. */
  async getMyTickets(): Promise<void> {
    if (!UserInfoKeeper.instance.isLogin()) {
      // Nothing more for a logged-out user: no codes, no decision, no winners.
      add(this.myCodesController, null);
      add(this.buttonController, LuckyButtonStyle.GetLuckyCode);
      return;
    }
    let myLottery: MyLottery;
    try {
      myLottery = await fetchMyLottery(this.trialId);
    } catch (error) {
      if (isLoginChanged(error)) return;
      // Codes that did not come are not "no codes": the panel says so and offers to
      // ask again, and the button waits for them.
      if (error instanceof ResponseFormatError) logger.error('lucky codes not readable', error);
      addError(this.myCodesController, error instanceof RequestRefusal ? this.failure : error);
      return;
    }
    await this.showTickets(myLottery);
  }

  private async showTickets(myLottery: MyLottery): Promise<void> {
    this.myLottery = myLottery;
    add(this.myCodesController, myLottery.lottery);
    for (const style of decideButtonStyles(this.trial, this.myLottery)) {
      add(this.buttonController, style);
    }
    if (this.needShowAwardResult()) await this.getAwardUserList();
  }

  /** Shows a trial the server sent, then reloads what follows from it. */
  private showTrial(trial: TrialInfoModel): void {
    this.trial = trial;
    add(this.detailController, trial);
    void this.getMyTickets();
    void this.getJoinUserList();
  }

  /** The first few users who joined. */
  async getJoinUserList(): Promise<void> {
    await this.loadUsers(fetchJoinedUsers, this.joinedController);
  }

  async getAwardUserList(): Promise<void> {
    await this.loadUsers(fetchWinners, this.winnersController);
  }

  private async loadUsers(
    fetch: (dispatchId: string) => Promise<ResultList>,
    controller: StreamController<ResultList>,
  ): Promise<void> {
    try {
      add(controller, await fetch(this.trialId));
    } catch (error) {
      this.fail(controller, error);
    }
  }

  /**
   * Asks for a new code of `source`; the new-code stream gets it. `loading` covers
   * the request (not the reload after it) with the loading overlay, for a tap.
   * A second ask of the same source while one is outstanding joins the first.
   * An accepted ask settles only once the codes it changed have decided the
   * button, so a tap in between cannot ask again.
   */
  toGetTicket(source: string, { loading = false } = {}): Promise<void> {
    return this.flight.run(`ticket:${source}`, () => this.requestTicket(source, loading));
  }

  private async requestTicket(source: string, loading: boolean): Promise<void> {
    const ask = () =>
      sendAction(() => requestLuckyCode(this.trialId, source), {
        lookUp: () => fetchMyLottery(this.trialId),
        mayBeDone: (refusal) => refusal.ret !== RET_POINTS_SHORT,
      });
    const outcome = await (loading ? withLoading(ask) : ask());
    if (outcome.kind === 'done') {
      const codesDecided = this.getMyTickets();
      void this.getJoinUserList();
      add(this.newCodeController, outcome.value);
      await codesDecided;
      return;
    }
    if (outcome.kind === 'failed') {
      this.refuseTicket(outcome.error);
      return;
    }
    const { found } = outcome;
    // What the server holds now is shown whatever it says of this ask.
    const codesShown = found ? this.showTickets(found) : Promise.resolve();
    const code = found?.lottery?.find((c) => c.source === source) ?? null;
    if (outcome.kind === 'refused') {
      this.refuseTicket(outcome.refusal);
    } else if (code === null) {
      this.refuseTicket(outcome.error);
    } else {
      // The reply was lost, yet the code was issued: as if it had come.
      void this.getJoinUserList();
      add(this.newCodeController, code);
    }
    await codesShown;
  }

  private refuseTicket(error: unknown): void {
    if (error instanceof RequestRefusal && error.ret === RET_POINTS_SHORT) {
      showPointsShortageDialog();
      return;
    }
    toastRequestError(error);
    addError(this.newCodeController, error instanceof RequestRefusal ? this.failure : error);
  }

  /** The winner's claim: the prize goes into the trial cart. */
  receiveAward(): Promise<void> {
    return this.flight.run('claim', () => this.claim());
  }

  private async claim(): Promise<void> {
    const outcome = await sendAction(() => addToCart(this.trialId), {
      lookUp: () => fetchLuckyTrial(this.trialId),
    });
    if (outcome.kind === 'failed') {
      toastRequestError(outcome.error);
      return;
    }
    if (outcome.kind !== 'done') {
      const { found } = outcome;
      if (found) this.showTrial(found);
      if (outcome.kind === 'refused') {
        toastRequestError(outcome.refusal);
        return;
      }
      if (found?.isCollect !== true) {
        toastRequestError(outcome.error);
        return;
      }
      // The reply was lost, yet the prize is in the cart: as if it had come.
    }
    EventEmitter.emitRefreshCar();
    add(this.buttonController, LuckyButtonStyle.HasReceive);
    const trial = this.trial;
    if (trial)
      void DialogUtil.showDialog(createElement(ReceiveSuccessDialog, { infoModel: trial }));
  }

  /** Asks to be reminded when the draw starts. */
  remindMeStart(): Promise<void> {
    return this.flight.run('remind', () =>
      this.confirmed(() => Api.remindMeStart(this.trialId), LuckyButtonStyle.WaitStart),
    );
  }

  /** Asks to be told the draw's result. */
  notifyAward(): Promise<void> {
    return this.flight.run('notify', () =>
      this.confirmed(() => notifyAward(this.trialId), LuckyButtonStyle.WaitingOpenAward),
    );
  }

  private async confirmed(send: () => Promise<void>, style: LuckyButtonStyle): Promise<void> {
    try {
      await send();
    } catch (error) {
      toastRequestError(error);
      return;
    }
    add(this.buttonController, style);
    toast('设置提醒成功！');
  }

  /** A refusal puts the failure marker, a failed request its failure; unreadable data is dropped. */
  private fail<T>(controller: StreamController<T>, error: unknown): void {
    if (error instanceof ResponseFormatError) {
      logger.error('lucky draw reply not readable', error);
      return;
    }
    addError(controller, error instanceof RequestRefusal ? this.failure : error);
  }

  override dispose(): void {
    this.detailController.close();
    this.newCodeController.close();
    this.myCodesController.close();
    this.joinedController.close();
    this.winnersController.close();
    this.buttonController.close();
  }
}

// Replies that arrive after the page has gone find their stream closed and are dropped.
function add<T>(controller: StreamController<T>, value: T): void {
  if (!controller.isClosed) controller.add(value);
}

function addError<T>(controller: StreamController<T>, error: unknown): void {
  if (!controller.isClosed) controller.addError(error);
}
