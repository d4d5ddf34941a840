/*
 * Draws the "我的" tab: a header with the user and three counters, the order shortcuts, a gift
 * banner and a grid of tools. useMineState gathers the data from three sources, namely the stored
 * user, the counters on the home bloc's stream and a fetched banner, and UserFragment lays it out.
 * Whether someone is logged in is read again at every render and outranks that state, so a
 * logged-out user gets "**" and no badge, dot or banner even while older values are still held.
 * Taps lead to the entries table, where the handlers that need a login check it at the moment of
 * the tap.
 */
import React, { useEffect, useRef, useState, type ReactNode } from 'react';
import { ImageBackground, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useRequiredBloc } from '../bloc/bloc_provider';
import { ZorbMainPageBloc } from '../bloc/zorb_main_page_bloc';
import { ColorRes } from '../common/app_resrouce';
import { EventEmitter } from '../common/event_bus';
import {
  createAssetImage,
  createNormalText,
  createStyleText,
  createTextStyle,
  defaultTextColor,
  errorAvatarPlaceholder,
  getNumberText,
} from '../common/global_util';
import { imageAssets, type AssetImageName } from '../common/image_assets';
import { logger } from '../common/logger';
import { isLoginChanged } from '../common/request';
import { fetchGiftBanner } from '../common/api/config';
import { Router } from '../common/route';
import { toast } from '../common/toast';
import { UserInfoKeeper } from '../common/user_info_keeper';
import type { GiftInfo } from '../model/gift_info';
import { UserAsset } from '../model/simple_models';
import type { User } from '../model/user_model';
import { PromptDialog } from '../views/common_dialogs';
import { DialogUtil } from '../views/dialog_util';
import { GiftWidget } from '../views/gift_widget';
import { IconText } from '../views/icon_text';
import { MINE_HEADER_HEIGHT } from '../views/home_tab_frames';
import { ImgShape, NetImg } from '../views/net_img';
import { SimpleClick } from '../views/simple_click';
import { showSignDialog } from '../views/sign_dialog';
import { useSingleFlight } from '../views/use_single_flight';
import { openCommonQuestionPage } from './common_question_page';
import { CouponListPage } from './coupon_list_page';
import { StaticAddressInfoPage } from './ensure_location_page';
import { openMessageCenterPage } from './message_center_page';
import {
  openBaseSettingPage,
  openMyApplyPage,
  openMyAttentionBrandPage,
  openMyOrderListPage,
  openSelfInfoEditPage,
} from './mine_entries';
import { openMyCreditPage } from './my_credit_page';

/**
 * Joined to the end of the avatar URL in UserAvatar. It brings its own "?", so it expects a URL
 * that has no query string yet.
 */
const IMAGE_STYLE = '?x-oss-process=style/small-main';
/**
 * The height without the top inset. Header adds the inset to both the height and the top padding,
 * so an inset of 44 makes the header 44 taller and leaves the room for its content unchanged.
 */
const HEADER_HEIGHT = MINE_HEADER_HEIGHT;

/**
 * A function and not a constant, because the login can change while the tab stays mounted; callers
 * get the state of that moment.
 */
const isLogin = () => UserInfoKeeper.instance.isLogin();

/**
 * A counter of the header: "**" for a logged-out user and after a failed load
 * left the counters unknown; an empty one reads 0 (so does every counter of a
 * login whose first counters have not come yet).
 */
function counterText(loggedIn: boolean, asset: UserAsset | null, count: number | null): string {
  // Both the asset and the count are tested because Header passes a null count in two cases: a
  // field missing from a loaded asset reads "0", while a missing asset reads "**".
  return loggedIn && asset ? String(count ?? 0) : '**';
}

/** The unread messages behind the dot; none for a logged-out user or while not known. */
function unreadCount(loggedIn: boolean, asset: UserAsset | null): number {
  // Unknown and zero both give 0 here, because the caller only decides whether to draw the dot;
  // unlike the counters, the dot has no sign for "unknown".
  return loggedIn && asset ? (asset.unreadCount ?? 0) : 0;
}

/** Runs `open` only for a logged-in user; otherwise the login page opens instead. */
const loginFirst = (open: () => unknown) => (): unknown =>
  UserInfoKeeper.checkUserIfLogin() ? open() : undefined;

/** "我的地址": the stored address, or the prompt to answer the questionnaire first. */
async function openAddress(): Promise<unknown> {
  // Declared outside the try so that the catch covers the check alone; an error while opening the
  // page or the dialog is not reported as a failed check.
  let complete: boolean;
  try {
    complete = await UserInfoKeeper.instance.checkUserCompleteInfo();
  } catch (error) {
    logger.debug('address check failed:', String(error));
    // A check that failed because the login changed meanwhile ends without a toast. Any other
    // failure is told to the user, and in both cases nothing opens.
    if (!isLoginChanged(error)) toast('未能检测到用户状态');
    return;
  }
  if (complete) return Router.pushByWidget(<StaticAddressInfoPage />);
  return DialogUtil.showDialog(
    <PromptDialog
      title="请完善信息"
      content="完善信息，为您推荐更合适的商品"
      cancelText="等下再说"
      okText="去完善"
      onOk={() => Router.toChooseRole(Router.homeRoute)}
    />,
  );
}

/**
 * Built once when the module loads, so the handlers keep their identity between renders.
 * loginFirst only wraps the openers here; the login check inside the wrapper runs at each tap.
 */
const entries = {
  header: loginFirst(openSelfInfoEditPage),
  sign: loginFirst(() => showSignDialog({ showLoading: false })),
  score: loginFirst(() => openMyCreditPage()),
  coupon: loginFirst(() => Router.pushByWidget(<CouponListPage />)),
  brand: loginFirst(openMyAttentionBrandPage),
  // Takes the index of the order list's tab, so it builds the guarded opener and calls it at once.
  // The page passes 0 for "查看全部", 1 for "待支付", 2 for "待发货" and 3 for "待收货".
  order: (tab: number) => loginFirst(() => openMyOrderListPage(tab))(),
  apply: loginFirst(openMyApplyPage),
  address: loginFirst(openAddress),
  message: loginFirst(() => openMessageCenterPage()),
  // This entry and the two after it skip loginFirst, so they open for a logged-out user too.
  question: () => openCommonQuestionPage(),
  service: () => Router.toServicesPage(),
  setting: () => openBaseSettingPage(),
};

/**
 * The tab's own state: the user shown in the header, the counters the home page
 * sends (all 0 until the first come for the current login; null once a load
 * failed before any came), and the banner. A login change shows none of the
 * earlier login's counters; the counters themselves are asked for only by the
 * home page (a switch to the tab, a return to it).
 */
function useMineState(home: ZorbMainPageBloc) {
  // Starts from the stored user, so the header has a name and picture to show before the network
  // answers.
  const [user, setUser] = useState<User | null>(() => UserInfoKeeper.instance.getUserInfo());
  const [asset, setAsset] = useState<UserAsset | null>(() => new UserAsset());
  // Tells whether counters have come for the current login. It is a ref because the stream
  // callbacks below must see its latest value, and a change of it alone needs no redraw.
  const received = useRef(false);
  const [gift, setGift] = useState<GiftInfo | null>(null);

  // All subscriptions and first requests belong to one run of this effect; it runs again only if
  // the home bloc is replaced, after the cleanup has ended the earlier run.
  useEffect(() => {
    // The requests below are not cancelled on unmount, so each reply checks this flag before it
    // touches state.
    let live = true;
    const loadGift = () => {
      // Also the way the banner is removed: after a log-out this branch clears it instead of
      // asking the server.
      if (!isLogin()) {
        setGift(null);
        return;
      }
      fetchGiftBanner()
        .then((next) => {
          // A reply that comes after a log-out must not bring the banner back.
          if (live && isLogin()) setGift(next);
        })
        .catch((error: unknown) => logger.debug('banner not loaded:', String(error)));
    };

    // Refreshes the stored profile once on mount. The banner is asked for only after the profile
    // has come, so when the profile load fails there is no banner request until the next login
    // event.
    if (isLogin()) {
      UserInfoKeeper.instance
        .getUserFromNet()
        .then((fresh) => {
          // Leaving here also skips the banner request, which would have nobody to show its reply
          // to.
          if (!live) return;
          setUser(fresh);
          loadGift();
        })
        .catch((error: unknown) => logger.debug('profile not loaded:', String(error)));
    }
    // Serves both directions: after a log-in it shows the new user and fetches a banner, after a
    // log-out loadGift clears the banner.
    const offLogin = EventEmitter.onLoginStateChanged(() => {
      setUser(UserInfoKeeper.instance.getUserInfo());
      loadGift();
    });
    // The counters, badge and dot of an earlier login go on every login change
    // (an HTTP 401's log-out too), back to those of a login not yet counted.
    const offCounters = UserInfoKeeper.onLoginChange(() => {
      // Must be reset together with the counters. If it stayed true, a failed first load of the
      // new login would keep the fresh zeros as though they were real, instead of turning them
      // into "**".
      received.current = false;
      setAsset(new UserAsset());
    });
    const assets = home.userAssetController.stream.listen(
      (next) => {
        received.current = true;
        // The user is read again along with the counters, so a profile stored since the last read
        // reaches the header at this point as well.
        setUser(UserInfoKeeper.instance.getUserInfo());
        setAsset(next);
      },
      {
        // A failed load keeps counters already shown; with none it leaves them unknown.
        onError: () => {
          // For example, if one load brings 5 orders and the next fails, the 5 stays; if the very
          // first load fails, the asset becomes null and the counters read "**".
          if (!received.current) setAsset(null);
        },
      },
    );
    // Ends everything this run started: the flag silences requests still on their way, and the
    // three subscriptions are dropped so that they do not set state after unmount.
    return () => {
      live = false;
      offLogin();
      offCounters();
      assets.cancel();
    };
  }, [home]);

  return { user, asset, gift };
}

/** The "我的" tab: the user, the counters, the order shortcuts, the banner and the tools. */
export function UserFragment(): React.JSX.Element {
  const home = useRequiredBloc(ZorbMainPageBloc);
  const { user, asset, gift } = useMineState(home);
  // Not kept as state; the setters in useMineState cause the redraw after a login change, and this
  // line then reads the new answer.
  const loggedIn = isLogin();
  // An unknown count becomes 0, which hides the badge on "待支付", whereas the header's counters show
  // "**" in that case.
  const orderCount = loggedIn ? (asset?.orderCount ?? 0) : 0;
  return (
    <View style={styles.page} testID="mine-tab">
      <Header user={loggedIn ? user : null} asset={asset} loggedIn={loggedIn} />
      <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
        <View style={styles.sectionTitle}>
          {createStyleText('我的订单', 16, 500, defaultTextColor)}
          <Entry label="查看全部" onTap={() => entries.order(0)}>
            <View style={styles.seeAll}>
              {createNormalText('查看全部', 12, ColorRes.gray99)}
              {createAssetImage('small_right_icon.png')}
            </View>
          </Entry>
        </View>
        <View style={styles.row}>
          <IconEntry
            image="wait2pay.png"
            label="待支付"
            onTap={() => entries.order(1)}
            mark={
              orderCount !== 0 ? (
                <View style={styles.badge} testID="order-badge">
                  <Text style={styles.badgeText}>{orderCount}</Text>
                </View>
              ) : null
            }
          />
          <IconEntry image="ic_daifahuo.png" label="待发货" onTap={() => entries.order(2)} />
          <IconEntry image="ic_daishouhuo.png" label="待收货" onTap={() => entries.order(3)} />
        </View>
        <GiftWidget gift={loggedIn ? gift : null} />
        <View style={styles.band} />
        <View style={styles.sectionTitle}>
          {createStyleText('常用工具', 16, 500, defaultTextColor)}
        </View>
        <View style={styles.row}>
          <IconEntry image="my_apply.png" label="我的申请" onTap={entries.apply} />
          <IconEntry image="ic_myaddress.png" label="我的地址" onTap={entries.address} />
          <IconEntry
            image="ic_msgcenter.png"
            label="消息中心"
            onTap={entries.message}
            mark={
              unreadCount(loggedIn, asset) !== 0 ? (
                <View style={styles.dot} testID="unread-dot" />
              ) : null
            }
          />
          <IconEntry image="ic_big_qustion.png" label="常见问题" onTap={entries.question} />
        </View>
        <View style={styles.row}>
          <IconEntry image="ic_service.png" label="联系客服" onTap={entries.service} />
          <IconEntry image="ic_setting.png" label="基本设置" onTap={entries.setting} />
          <View style={styles.cell} />
          <View style={styles.cell} />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Expects the user to be null already when logged out; loggedIn is passed as well because the
 * counters need it separately.
 */
function Header({
  user,
  asset,
  loggedIn,
}: {
  user: User | null;
  asset: UserAsset | null;
  loggedIn: boolean;
}) {
  const top = useSafeAreaInsets().top;
  // Each row holds the name, the count and the opener. The name is also the React key, so the
  // names must differ.
  const counters: [string, number | null, () => unknown][] = [
    ['Kelpips', asset?.score ?? null, entries.score],
    ['卡券', asset?.couponCount ?? null, entries.coupon],
    ['关注', asset?.brandCount ?? null, entries.brand],
  ];
  return (
    <ImageBackground
      source={imageAssets['mine_top.png']}
      resizeMode="cover"
      style={[styles.header, { height: HEADER_HEIGHT + top, paddingTop: top }]}
    >
      <View style={styles.headerRow}>
        <Entry
          label={user ? `${user.nickname ?? ''} 个人资料` : '登录成为体验官 开启你的免费试用之旅'}
          onTap={entries.header}
        >
          <UserAvatar user={user} />
        </Entry>
        <View style={styles.grow} />
        <Entry label="签到" onTap={entries.sign}>
          <View style={styles.signIcon}>{createAssetImage('ic_sign.png')}</View>
        </Entry>
      </View>
      <View style={styles.counters}>
        {counters.map(([label, count, open]) => (
          <View key={label} style={styles.cell}>
            {/* Named as it reads: the count, then its name. */}
            <Entry label={`${counterText(loggedIn, asset, count)}${label}`} onTap={open}>
              <View style={styles.counter}>
                {getNumberText(counterText(loggedIn, asset, count), 24, { color: '#FFFFFF' })}
                {createNormalText(label, 14, ColorRes.grayC9)}
              </View>
            </Entry>
          </View>
        ))}
      </View>
    </ImageBackground>
  );
}

/** The header's left part: the log-in prompt, or the user's avatar and nickname. */
function UserAvatar({ user }: { user: User | null }) {
  // Also reached by a logged-in user for whom no user record is held.
  if (!user) {
    return (
      <View style={styles.userRow}>
        <View style={styles.placeholderAvatar}>
          {createAssetImage('no_login_avatar.png', { width: 60, height: 60 })}
        </View>
        <View style={styles.userTexts}>
          {createNormalText('登录成为体验官', 18, '#FFFFFF')}
          <View style={styles.subtitle}>
            {createNormalText('开启你的免费试用之旅', 12, ColorRes.gray99)}
          </View>
        </View>
      </View>
    );
  }
  // A missing or empty picture gives null and not the bare style suffix, which would be a URL
  // without an image. With "a.jpg" the result is "a.jpg?x-oss-process=style/small-main".
  const picture = user.headimgurl ? `${user.headimgurl}${IMAGE_STYLE}` : null;
  // The picture is 59 wide and the ring adds a border of 1 on each side, which makes 61; the
  // ring's radius of 31 is just over half of that, so it stays a full circle.
  return (
    <View style={styles.userRow}>
      <View style={styles.avatarRing}>
        <NetImg
          width={59}
          height={59}
          shape={ImgShape.Oval}
          url={picture}
          errorBuilder={errorAvatarPlaceholder(59, 59)}
          testID="user-avatar"
        />
      </View>
      <View style={styles.userTexts}>{createNormalText(user.nickname, 18, '#FFFFFF')}</View>
    </View>
  );
}

/** A tappable entry; a second tap while its page or dialog is still open does nothing. */
function Entry({
  label,
  onTap,
  children,
}: {
  label: string;
  onTap: () => unknown;
  children: ReactNode;
}) {
  // The guard has to know when the opened page or dialog is done, so onTap should return the
  // promise of what it opens, as the entries do by passing their opener's result on.
  const tap = useSingleFlight(onTap);
  return (
    <SimpleClick accessibilityLabel={label} onTap={tap}>
      {children}
    </SimpleClick>
  );
}

/** A shortcut of the tab: its icon over its text, in an equal cell. */
function IconEntry({
  image,
  label,
  onTap,
  mark = null,
}: {
  image: AssetImageName;
  label: string;
  onTap: () => unknown;
  mark?: ReactNode;
}) {
  // The cell style gives equal shares of the row. Three icons take a third each, and the last
  // tools row adds two empty cells so that its two icons keep the quarter width of the row above.
  return (
    <IconText
      icon={image}
      text={label}
      textStyle={shortcutText}
      onTap={onTap}
      mark={mark}
      style={styles.cell}
    />
  );
}

/**
 * This constant and the styles stand below the components that use them; that works because they
 * are read only during a render, after the module has loaded.
 */
const shortcutText = createTextStyle(14, ColorRes.gray66);

/**
 * The badge and the dot are placed from the middle of their containing box, not from its edge, so
 * they keep their distance to a centred icon at any cell width: in a box 100 wide the badge starts
 * at 50 + 13 = 63. The badge has a minimum width and padding, so it grows with longer numbers. In
 * the header, the automatic top margin of the counters pushes them to the bottom.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  header: { width: '100%', backgroundColor: ColorRes.black_1a, paddingHorizontal: 15 },
  headerRow: { flexDirection: 'row', alignItems: 'center', marginTop: 40 },
  grow: { flex: 1 },
  signIcon: { padding: 6 },
  userRow: { flexDirection: 'row', alignItems: 'center' },
  userTexts: { marginLeft: 12 },
  subtitle: { marginTop: 6 },
  placeholderAvatar: { width: 60, height: 60, borderRadius: 30, overflow: 'hidden' },
  avatarRing: { borderWidth: 1, borderColor: '#FFFFFF', borderRadius: 31, padding: 0 },
  counters: { flexDirection: 'row', marginTop: 'auto', marginBottom: 20 },
  counter: { alignItems: 'center' },
  cell: { flex: 1, alignItems: 'center' },
  body: { flex: 1 },
  bodyContent: { paddingBottom: 20 },
  sectionTitle: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    paddingTop: 18,
    paddingBottom: 14,
  },
  seeAll: { flexDirection: 'row', alignItems: 'center' },
  row: { flexDirection: 'row', paddingBottom: 18 },
  badge: {
    position: 'absolute',
    top: -4,
    left: '50%',
    marginLeft: 13,
    minWidth: 14,
    height: 14,
    paddingHorizontal: 3,
    borderRadius: 7,
    backgroundColor: ColorRes.noticeRed,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: 11, lineHeight: 14, color: '#FFFFFF' },
  dot: {
    position: 'absolute',
    top: 0,
    left: '50%',
    marginLeft: 16,
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: ColorRes.noticeRed,
  },
  band: { height: 10, backgroundColor: ColorRes.grayF8 },
});
