/*
 * Shows the user's points balance, the daily tasks with their action buttons, and a teaser for a
 * coming exchange. One loader fetches tasks and profile side by side; it runs on mount, on retry,
 * when the check-in dialog is dismissed, and when a page pushed above closes. The balance starts
 * from the stored user and is replaced once the profile arrives. Task results drive a small phase
 * value that decides whether an empty list shows a failure view. A tap travels from a task row
 * through a single-flight guard to the page's task handler.
 */
import { NavigationRouteContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { ColorRes } from '../common/app_resrouce';
import { columnGap, createNormalText, divider, getNumberText, rowGap } from '../common/global_util';
import { imageAssets } from '../common/image_assets';
import { logger } from '../common/logger';
import type { NavigatorState } from '../common/navigator';
import { fetchDailyTasks } from '../common/api/credit';
import { Router } from '../common/route';
import { routeObserver, type RouteAware } from '../common/route_observer';
import { UserInfoKeeper } from '../common/user_info_keeper';
import { UserDataPage } from '../common/user_data_page';
import { Config } from '../config';
import type { TaskItem } from '../model/task_model';
import type { User } from '../model/user_model';
import { LoadFailedView } from '../views/load_failed_view';
import { NetImg } from '../views/net_img';
import { SafeScaffold } from '../views/safe_scaffold';
import { showSignDialog } from '../views/sign_dialog';
import { TitleBar } from '../views/title_bar';
import { useSingleFlight } from '../views/use_single_flight';
import { CreditCaption } from './credit_caption';
import { CreditsDetailPage } from './credits_detail_page';

const MY_CREDIT_ROUTE = '/myCredit';

/** Opens the points page by its route name. */
export function openMyCreditPage(nav: NavigatorState | null = null): void {
  Router.toSpecifiedPage(MY_CREDIT_ROUTE, nav);
}

/**
 * Each pair holds the to-do caption first and the done caption second; getButtonName relies on
 * that order.
 */
const captions: Record<string, readonly [string, string]> = {
  register: ['去领取', '已领取'],
  update_user_info: ['去完善', '已完善'],
  checkin: ['签到', '明日再来'],
};
const otherCaptions = ['去完成', '已完成'] as const;

/** A task's button caption by its kind and whether it is done. */
function getButtonName(task: TaskItem): string {
  // A kind without an entry falls back to the general pair: share_trial with hasFinished null
  // reads "去完成", and with true "已完成". The comparison with true makes null count as not done.
  const [todo, done] = captions[task.identifier ?? ''] ?? otherCaptions;
  return task.hasFinished === true ? done : todo;
}

/** The balance as the profile gives it; "???" until a user is known. */
function balanceText(user: User | null): string {
  if (!user) return '???';
  // A known user without statistics or a score reads "0", which keeps "???" for the case where
  // there is no user at all.
  return String(user.statistics?.score ?? 0);
}

/**
 * Runs as the initial value of the page's user state, so an exception here would break the first
 * render. A failed read counts as no user, and the balance shows "???" until the profile arrives.
 */
function storedUser(): User | null {
  try {
    return UserInfoKeeper.instance.getUserInfo();
  } catch {
    return null;
  }
}

/**
 * Leading slashes are cut from the path, so "/data/static/goods1.png" is joined as
 * "data/static/goods1.png". The base URL must therefore end with its own slash.
 */
const staticImage = (path: string) => `${Config.staticBaseUrl}${path.replace(/^\/+/, '')}`;

/** "loading" until the first task list came, "failed" while none ever came. */
type TaskPhase = 'loading' | 'failed' | 'ready';

/** The user's Kelpips: the balance, the daily tasks, the coming exchange of points for goods. */
export function MyCreditPage() {
  return (
    <UserDataPage>
      <MyCreditPageContent />
    </UserDataPage>
  );
}

function MyCreditPageContent() {
  // The key is null when the page is rendered outside a navigator route; it then works as usual
  // but does not reload on return.
  const routeKey = useContext(NavigationRouteContext)?.key ?? null;
  const [user, setUser] = useState<User | null>(storedUser);
  const [tasks, setTasks] = useState<TaskItem[]>([]);
  const [phase, setPhase] = useState<TaskPhase>('loading');
  // Lets late answers be dropped after the page is gone. It is a ref so that the loader reads the
  // current value without being rebuilt.
  const mounted = useRef(true);

  // The two requests are independent: neither waits for the other, and a failure of one leaves the
  // other's result in place. The empty dependency list keeps this function the same across
  // renders, so the effects below don't run again and start new loads.
  const getTaskInfo = useCallback(() => {
    fetchDailyTasks().then(
      (list) => {
        if (!mounted.current) return;
        // An empty list also counts as ready, so a user without tasks sees no failure view.
        setTasks(list);
        setPhase('ready');
      },
      (error: unknown) => {
        logger.debug('tasks not loaded:', error);
        // Tasks already shown stay; without any the section offers to ask again.
        if (mounted.current) setPhase((p) => (p === 'ready' ? p : 'failed'));
      },
    );
    // A failed profile request is only logged: the balance shown before stays, and the task phase
    // is not affected.
    UserInfoKeeper.instance.getUserFromNet().then(
      (next) => {
        if (mounted.current) setUser(next);
      },
      (error: unknown) => logger.debug('profile not loaded:', error),
    );
  }, []);

  useEffect(() => {
    // Set here as well as at creation, because React's strict mode runs the cleanup and then the
    // effect again on the same ref. Otherwise the flag would stay false and every answer would be
    // dropped.
    mounted.current = true;
    getTaskInfo();
    return () => {
      mounted.current = false;
    };
  }, [getTaskInfo]);

  // Coming back from a page pushed above (rules, ledger, questionnaire) reloads.
  useEffect(() => {
    if (routeKey === null) return undefined;
    // didPopNext is called when the page above is popped. The same object must go to subscribe and
    // unsubscribe, so it is made once per effect run.
    const aware: RouteAware = { didPopNext: getTaskInfo };
    // Subscribing waits for the next timer turn. The cleanup cancels the timer first, so a page
    // that closes before then is not subscribed after it has gone.
    const timer = setTimeout(() => routeObserver.subscribe(aware, routeKey), 0);
    return () => {
      clearTimeout(timer);
      routeObserver.unsubscribe(aware);
    };
  }, [routeKey, getTaskInfo]);

  // The return value matters: the row's guard stays closed until a returned promise settles.
  // Check-in returns the dialog's promise, so repeated taps cannot open a second dialog. Kinds not
  // handled here do nothing, though their button stays enabled until done.
  const onTask = (task: TaskItem): Promise<void> | undefined => {
    if (task.identifier === 'update_user_info') {
      // Passes this page's route name along as the place the questionnaire comes back to.
      Router.toChooseRole(MY_CREDIT_ROUTE);
      return undefined;
    }
    // The reload hangs on the dismissal, so a finished check-in changes its button to "明日再来"
    // without leaving the page.
    if (task.identifier === 'checkin') return showSignDialog({ onDismiss: getTaskInfo });
    return undefined;
  };

  // Going back to "loading" takes the failure view away while the request runs, and lets a second
  // failure bring it back. Retry is offered only while the task list is empty, so no shown tasks
  // are lost.
  const retry = () => {
    setPhase('loading');
    getTaskInfo();
  };

  // The task section has three outcomes: rows when there are tasks, the failure view when none
  // ever came, and nothing while loading or when the list is empty. The teaser follows in each
  // case. Row keys join the identifier with the index, so two tasks of the same kind, or two
  // without an identifier, still get different keys.
  return (
    <SafeScaffold
      appBar={
        <TitleBar
          title="我的Kelpips"
          backgroundColor={ColorRes.white}
          right={
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Kelpips明细"
              style={styles.detailLink}
              onPress={() => void Router.pushByWidget(<CreditsDetailPage />)}
            >
              {createNormalText('Kelpips明细', 14, ColorRes.gray66)}
            </Pressable>
          }
        />
      }
      body={
        <ScrollView>
          <CreditHeader balance={balanceText(user)} />
          <View style={styles.section}>
            {tasks.length > 0 ? (
              <>
                {columnGap(15)}
                {createNormalText('天天领Kelpips', 16)}
                {columnGap(15)}
                {divider()}
                {tasks.map((task, index) => (
                  <ActivityItem
                    key={`${task.identifier ?? 'task'}-${index}`}
                    icon={task.icon ?? ''}
                    title={task.title ?? ''}
                    description={task.description ?? ''}
                    buttonName={getButtonName(task)}
                    enabled={task.hasFinished !== true}
                    onTap={() => onTask(task)}
                  />
                ))}
              </>
            ) : phase === 'failed' ? (
              <LoadFailedView onRetry={retry} />
            ) : null}
            {columnGap(20)}
            <View style={styles.teaserTitle}>
              {createNormalText('Kelpips换好物', 16)}
              {rowGap(5)}
              {createNormalText('即将开始，敬请期待', 11, ColorRes.gray99)}
            </View>
            {columnGap(15)}
            <View style={styles.teaserRow}>
              <View style={styles.teaserImage}>
                <NetImg
                  width={Infinity}
                  height={Infinity}
                  url={staticImage('/data/static/goods1.png')}
                />
              </View>
              {rowGap(10)}
              <View style={styles.teaserImage}>
                <NetImg
                  width={Infinity}
                  height={Infinity}
                  url={staticImage('/data/static/goods2.png')}
                />
              </View>
            </View>
            {columnGap(15)}
          </View>
        </ScrollView>
      }
    />
  );
}

/**
 * The picture is positioned absolutely and fills the header, with the rules button and balance
 * drawn over it. The balance block comes last and spans the full width, so it ignores touches;
 * otherwise it could cover the rules button and take its taps.
 */
function CreditHeader({ balance }: { balance: string }) {
  return (
    <View style={styles.header}>
      <Image
        source={imageAssets['credit_top.png']}
        style={styles.headerImage}
        resizeMode="stretch"
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Kelpips规则"
        style={styles.rules}
        onPress={() => void Router.pushByWidget(<CreditCaption />)}
      >
        {createNormalText('Kelpips规则', 12, ColorRes.gray66)}
        <Image source={imageAssets['ic_question.png']} style={styles.rulesIcon} />
      </Pressable>
      <View style={styles.balance} pointerEvents="none">
        {getNumberText(balance, 32, { color: ColorRes.white })}
        {createNormalText('当前Kelpips', 14, ColorRes.grayC9)}
      </View>
    </View>
  );
}

interface ActivityItemProps {
  icon: string;
  title: string;
  description: string;
  buttonName: string;
  /**
   * Sets both the button's colour and whether it reacts. The page passes true for any hasFinished
   * value other than true.
   */
  enabled: boolean;
  /** A returned promise keeps the button from acting again until it settles. */
  onTap: () => unknown;
}

/** One task row: icon, name and line, and its button (red and live until done). */
function ActivityItem({ icon, title, description, buttonName, enabled, onTap }: ActivityItemProps) {
  // Wraps the handler so that presses made while an earlier promise is pending are ignored. Each
  // row has its own guard, so a waiting check-in does not block the other tasks.
  const tap = useSingleFlight(onTap);
  return (
    <View style={styles.row}>
      <NetImg width={30} height={30} url={icon} fit="fill" />
      {rowGap(10)}
      <View style={styles.rowTexts}>
        {createNormalText(title, 14)}
        {createNormalText(description, 11, ColorRes.gray99)}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={buttonName}
        aria-disabled={!enabled}
        disabled={!enabled}
        onPress={tap}
        style={[styles.button, { backgroundColor: enabled ? ColorRes.commonRed : ColorRes.grayBa }]}
      >
        {createNormalText(buttonName, 12, ColorRes.white)}
      </Pressable>
    </View>
  );
}

/**
 * The header keeps a ratio of 125 to 42, so a width of 375 gives a height of 126. The button's
 * radius is half its height of 25, which makes the ends round. The teaser boxes share the row
 * equally and need overflow hidden to clip their pictures to the rounded corners.
 */
const styles = StyleSheet.create({
  detailLink: { height: 44, paddingHorizontal: 15, justifyContent: 'center' },
  header: { width: '100%', aspectRatio: 125 / 42, justifyContent: 'center' },
  headerImage: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  rules: { position: 'absolute', top: 15, right: 25, flexDirection: 'row', alignItems: 'center' },
  rulesIcon: { width: 14, height: 14, marginLeft: 2 },
  balance: { alignItems: 'center' },
  section: { paddingHorizontal: 15 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 15,
    borderBottomWidth: 0.5,
    borderBottomColor: ColorRes.dividerColor,
  },
  rowTexts: { flex: 1 },
  button: {
    width: 70,
    height: 25,
    borderRadius: 12.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  teaserTitle: { flexDirection: 'row', alignItems: 'baseline' },
  teaserRow: { flexDirection: 'row' },
  teaserImage: { flex: 1, aspectRatio: 42 / 25, borderRadius: 10, overflow: 'hidden' },
});
