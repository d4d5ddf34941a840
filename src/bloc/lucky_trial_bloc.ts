import { createElement } from 'react';

import { Api } from '../common/kelvra_api';
import { EventEmitter } from '../common/event_bus';
import { logger } from '../common/logger';
import {
  ignoreData,
  readData,
  requestData,
  requestEnvelope,
  RequestRefusal,
  ResponseFormatError,
  toastRequestError,
} from '../common/request';
import { toast, toastCommonError } from '../common/toast';
import { UserInfoKeeper } from '../common/user_info_keeper';
import { ResultList, type BaseResult } from '../model/base_result';
import { asJsonMap, type JsonValue } from '../model/json';
import { LotteryModel, MyLottery } from '../model/lottery_model';
import { TrialInfoModel } from '../model/trial_model';
import { DialogUtil } from '../views/dialog_util';
import { Loading } from '../views/loading';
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
export function isDrawPassed(trial: TrialInfoModel | null): boolean {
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

const parseTrial = (data: JsonValue | null) => TrialInfoModel.fromJson(asJsonMap(data, 'data'));
const parseMyLottery = (data: JsonValue | null) =>
  MyLottery.fromJson(data === null ? null : asJsonMap(data, 'data'));
const parsePage = (data: JsonValue | null) => ResultList.fromJson(asJsonMap(data, 'data'));
const parseCode = (data: JsonValue | null) => LotteryModel.fromJson(asJsonMap(data, 'data'));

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
  private readonly ticketsInFlight = new Map<string, Promise<void>>();
  private claimInFlight: Promise<void> | null = null;
  private reminderInFlight: Promise<void> | null = null;
  private notifyInFlight: Promise<void> | null = null;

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

  private get query(): string {
    return `dispatch_id=${encodeURIComponent(this.trialId)}`;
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
      trial = await requestData(`dispatch?setting_type=luck_try&${this.query}`, parseTrial, {
        method: 'GET',
      });
    } catch (error) {
      // Every failed load reaches the page, an unreadable reply too: without a
      // trial it has nothing to show.
      if (error instanceof ResponseFormatError) logger.error('lucky draw not readable', error);
      addError(this.detailController, error instanceof RequestRefusal ? this.failure : error);
      return;
    }
    this.trial = trial;
    add(this.detailController, trial);
    void this.getMyTickets();
    void this.getJoinUserList();
  }

  /** The user's codes, then the button decision and, after the draw, the winners. */
  async getMyTickets(): Promise<void> {
    if (!UserInfoKeeper.instance.isLogin()) {
      // Nothing more for a logged-out user: no codes, no decision, no winners.
      add(this.buttonController, LuckyButtonStyle.GetLuckyCode);
      return;
    }
    let myLottery: MyLottery;
    try {
      myLottery = await requestData(`lucktry/code?${this.query}`, parseMyLottery, {
        method: 'GET',
      });
    } catch (error) {
      this.fail(this.myCodesController, error);
      return;
    }
    this.myLottery = myLottery;
    add(this.myCodesController, myLottery.lottery);
    for (const style of decideButtonStyles(this.trial, this.myLottery)) {
      add(this.buttonController, style);
    }
    if (this.needShowAwardResult()) await this.getAwardUserList();
  }

  /** The first few users who joined. */
  async getJoinUserList(): Promise<void> {
    await this.loadUsers(`lucktry/user?${this.query}&size=3`, this.joinedController);
  }

  async getAwardUserList(): Promise<void> {
    await this.loadUsers(`lucktry/user?${this.query}&has_award=true`, this.winnersController);
  }

  private async loadUsers(path: string, controller: StreamController<ResultList>): Promise<void> {
    try {
      add(controller, await requestData(path, parsePage, { method: 'GET' }));
    } catch (error) {
      this.fail(controller, error);
    }
  }

  /**
   * Asks for a new code of `source`; the new-code stream gets it. The caller
   * shows the loading overlay when the user tapped for it; the reply hides it.
   * A second ask of the same source while one is outstanding joins the first.
   * An accepted ask settles only once the codes it changed have decided the
   * button, so a tap in between cannot ask again.
   */
  toGetTicket(source: string): Promise<void> {
    const running = this.ticketsInFlight.get(source);
    if (running) return running;
    const request = this.requestTicket(source).finally(() => this.ticketsInFlight.delete(source));
    this.ticketsInFlight.set(source, request);
    return request;
  }

  private async requestTicket(source: string): Promise<void> {
    const path = `lucktry?${this.query}&source=${encodeURIComponent(source)}`;
    let envelope: BaseResult;
    try {
      envelope = await requestEnvelope(path, { method: 'POST' });
    } catch (error) {
      Loading().hide();
      toastCommonError();
      addError(this.newCodeController, error);
      return;
    }
    Loading().hide();
    let codesDecided: Promise<void> = Promise.resolve();
    if (envelope.ret === 0) {
      codesDecided = this.getMyTickets();
      void this.getJoinUserList();
    }
    try {
      add(this.newCodeController, readData(envelope, parseCode));
    } catch (error) {
      if (error instanceof RequestRefusal && error.ret === RET_POINTS_SHORT) {
        showPointsShortageDialog();
      } else if (error instanceof RequestRefusal) {
        toastRequestError(error);
        addError(this.newCodeController, this.failure);
      } else {
        logger.error('new lucky code not readable', error);
      }
    }
    await codesDecided;
  }

  /** The winner's claim: the prize goes into the trial cart. */
  receiveAward(): Promise<void> {
    this.claimInFlight ??= this.claim().finally(() => (this.claimInFlight = null));
    return this.claimInFlight;
  }

  private async claim(): Promise<void> {
    try {
      await requestData('shopcart', ignoreData, { data: { dispatch_id: this.trialId } });
    } catch (error) {
      toastRequestError(error);
      return;
    }
    EventEmitter.emitRefreshCar();
    add(this.buttonController, LuckyButtonStyle.HasReceive);
    const trial = this.trial;
    if (trial)
      void DialogUtil.showDialog(createElement(ReceiveSuccessDialog, { infoModel: trial }));
  }

  /** Asks to be reminded when the draw starts. */
  remindMeStart(): Promise<void> {
    this.reminderInFlight ??= this.confirmed(
      () => Api.remindMeStart(this.trialId),
      LuckyButtonStyle.WaitStart,
    ).finally(() => (this.reminderInFlight = null));
    return this.reminderInFlight;
  }

  /** Asks to be told the draw's result. */
  notifyAward(): Promise<void> {
    this.notifyInFlight ??= this.confirmed(
      () =>
        requestData('lucktry/award/notify', ignoreData, {
          method: 'PUT',
          data: { dispatch_id: this.trialId },
        }),
      LuckyButtonStyle.WaitingOpenAward,
    ).finally(() => (this.notifyInFlight = null));
    return this.notifyInFlight;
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
