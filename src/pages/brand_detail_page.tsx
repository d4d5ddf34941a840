/*
 * Shows one brand under a title bar that fades in while scrolling, with its trials in a paged grid
 * below. The outer component owns the brand: it listens to the bloc's streams, and until a brand
 * has come it shows a loading or a failure screen. Only then is the body mounted, which creates
 * the list state, the refresh controller and the scroll controller and keeps them while it stays
 * mounted. A refresh reloads brand and trials together, while a load-more fetches trials alone.
 * The scroll controller links the list to the title bar without re-rendering the body.
 */
import { useEffect, useReducer, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { useRequiredBloc } from '../bloc/bloc_provider';
import { BrandBloc } from '../bloc/brand_bloc';
import { AnalyzePageName } from '../common/anaylze_utils';
import { ColorRes } from '../common/app_resrouce';
import {
  columnGap,
  createAssetImage,
  createCommonShadow,
  createNormalText,
  createStyleText,
  getNumberText,
} from '../common/global_util';
import { pop } from '../common/navigator';
import { fetchBrandTrialPage } from '../common/api/dispatch';
import { toast } from '../common/toast';
import { useAnalyzePage } from '../common/use_analyze_page';
import { usePageStatusBarStyle } from '../components/app_status_bar';
import { PagedListState } from '../components/refresh_list/paged_list_state';
import { RefreshContainerWrapper } from '../components/refresh_list/refresh_container_wrapper';
import { RefreshController } from '../components/refresh_list/refresh_controller';
import type { ResultList } from '../model/base_result';
import type { BrandInfo } from '../model/brand_model';
import { asJsonMap } from '../model/json';
import { TrialInfoModel } from '../model/trial_model';
import { BrandCommodityItem } from '../views/brand_commodity_item';
import { DimOnPress } from '../views/dim_on_press';
import { FollowStateWidget } from '../views/follow_state_widget';
import { titleBarAlpha } from '../views/gradient_title_bar';
import { LoadFailedView } from '../views/load_failed_view';
import { LoadingPage } from '../views/loading_page';
import { ImgShape, NetImg } from '../views/net_img';
import { SafeScaffold } from '../views/safe_scaffold';
import { ScrollOffsetController } from '../views/scroll_offset_controller';
import { TitleBar, titleBarHeight } from '../views/title_bar';

/** The header's width to height (750 : 568). */
const HEADER_RATIO = 1.3204225352112675;
/**
 * Sent as `size` with each trial request.
 */
const PAGE_SIZE = 20;

/**
 * A reply without a list gives an empty page rather than an error.
 */
const readTrials = (page: ResultList): TrialInfoModel[] =>
  (page.list ?? []).map((item) => TrialInfoModel.fromJson(asJsonMap(item, 'trial')));

/** One brand: its header with the follow button and counters, then its trials, two by two. */
export function BrandDetailPage({ brandId }: { brandId: string }) {
  const bloc = useRequiredBloc(BrandBloc);
  useAnalyzePage(AnalyzePageName.brandDetails);
  // Null decides between the waiting screens and the body; a follow change that arrives while it
  // is null leaves it null.
  const [brand, setBrand] = useState<BrandInfo | null>(null);
  // Whether the latest load failed; shown only while no brand has come.
  const [failed, setFailed] = useState(false);

  // Both listeners are attached before the first request is made, so its reply cannot slip past
  // them.
  useEffect(() => {
    const brands = bloc.brandController.stream.listen(
      (next) => {
        setFailed(false);
        setBrand(next);
      },
      {
        onError: (text) => {
          // With a brand already shown, a failed reload changes nothing on screen but the toast,
          // as the flag is read only in the branch without a brand.
          setFailed(true);
          toast(String(text));
        },
      },
    );
    // The page tells a failed follow too, besides the button: each its own toast.
    const follows = bloc.followController.stream.listen(
      (followed) => setBrand((shown) => shown?.withFollowChange(followed) ?? null),
      { onError: (text) => toast(String(text)) },
    );
    void bloc.getBrandDetails();
    return () => {
      brands.cancel();
      follows.cancel();
    };
  }, [bloc]);

  // The body must not be mounted earlier: it takes a non-null brand, and its list starts loading
  // once it is there.
  if (!brand) {
    return (
      <SafeScaffold
        appBar={<TitleBar title="品牌详情" backgroundColor={ColorRes.white} />}
        body={
          failed ? (
            <LoadFailedView
              onRetry={() => {
                // Cleared before the request, so the loading page replaces the retry button while
                // the new try runs.
                setFailed(false);
                void bloc.getBrandDetails();
              }}
            />
          ) : (
            <LoadingPage />
          )
        }
      />
    );
  }
  return <BrandBody bloc={bloc} brandId={brandId} brand={brand} />;
}

function BrandBody({
  bloc,
  brandId,
  brand,
}: {
  bloc: BrandBloc;
  brandId: string;
  brand: BrandInfo;
}) {
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // The height follows from the window width: 375 wide gives 375 / 1.3204 = 284.
  const headerHeight = width / HEADER_RATIO;
  // This and the objects below are built in state initialisers, so each exists once per mounted
  // body. Built anew on each render, they would lose the scroll position, the indicator and the
  // loaded pages.
  const [scroll] = useState(() => new ScrollOffsetController());
  const [controller] = useState(() => new RefreshController());
  // The count itself is not read. The list state changes outside React, and raising the count is
  // what brings its new items to the screen.
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  // The request closure keeps the `brandId` of the first render, so another brand needs a newly
  // mounted body.
  const [trials] = useState(
    () =>
      new PagedListState<TrialInfoModel>({
        pageSize: PAGE_SIZE,
        request: (page, size) => fetchBrandTrialPage(brandId, page, size),
        converter: readTrials,
        onChange: rerender,
        // Each run stops its own indicator: a refresh ends the pull-down, everything else the
        // load-more.
        onEnd: (kind) =>
          kind === 'refresh' ? controller.finishRefresh() : controller.finishLoad(),
        // A page that did not come only stops the indicator.
        onFailure: () => {},
      }),
  );
  // Tells the list state whether its view is mounted, as a request may still be pending when the
  // body goes away.
  useEffect(() => {
    trials.setAttached(true);
    return () => trials.setAttached(false);
  }, [trials]);

  // Only the promise of the trials is returned, so the refresh does not wait for the brand. The
  // brand's reply or failure arrives through the page's stream listeners.
  const onRefresh = () => {
    void bloc.getBrandDetails();
    return trials.refresh();
  };
  const onLoad = () => {
    // No request starts here, so `onEnd` will not come and the indicator has to be stopped by
    // hand. The handler is passed to the list only while `noMore` is false.
    if (!trials.canLoadMore) {
      controller.finishLoad();
      return Promise.resolve();
    }
    return trials.loadMore();
  };

  return (
    <View style={styles.page}>
      <SafeAreaView edges={['left', 'right', 'bottom']} style={styles.page}>
        <RefreshContainerWrapper
          controller={controller}
          onRefresh={onRefresh}
          onLoad={trials.noMore ? null : onLoad}
          onScroll={scroll.onScroll}
          firstLoad={false}
          sections={[
            {
              key: 'header',
              element: <BrandHeader brand={brand} height={headerHeight} topInset={insets.top} />,
            },
            {
              key: 'heading',
              element: <View style={styles.heading}>{createStyleText('品牌试用', 16, 500)}</View>,
            },
            { key: 'grid', element: <TrialGrid trials={trials.items} /> },
          ]}
        />
      </SafeAreaView>
      <BrandTitleBar
        scrollController={scroll}
        headerHeight={headerHeight}
        barHeight={titleBarHeight + insets.top}
        title={brand.brandName}
      />
    </View>
  );
}

/**
 * Stacked from back to front: picture, dark veil, then the white text that needs the veil to be
 * readable. The empty first row is as high as the status bar inset plus the title bar, which keeps
 * the logo clear of the floating bar.
 */
function BrandHeader({
  brand,
  height,
  topInset,
}: {
  brand: BrandInfo;
  height: number;
  topInset: number;
}) {
  // Only the first picture is used; with a null or empty list the veil alone fills the header.
  const background = brand.background?.[0];
  return (
    <View style={[styles.header, { height }]} testID="brand-header">
      {background ? (
        <View style={StyleSheet.absoluteFill}>
          <NetImg width={Infinity} height={height} url={background} fit="cover" />
        </View>
      ) : null}
      <View style={[StyleSheet.absoluteFill, styles.veil]} />
      <View style={styles.headerColumn}>
        <View style={{ height: topInset + titleBarHeight }} />
        <View style={styles.logoArea}>
          <View style={styles.logo}>
            <NetImg width={80} height={80} url={brand.logo} shape={ImgShape.Oval} />
          </View>
          <View style={styles.follow}>
            <FollowStateWidget followed={brand.hasFollowed === true} />
          </View>
        </View>
        {columnGap(15)}
        {createNormalText(brand.brandName, 16, ColorRes.white)}
        {columnGap(5)}
        {createNormalText(brand.getFormatBrandSlogan(), 12, ColorRes.grayC9)}
        <View style={styles.counters}>
          <Counter value={brand.likesCount} label="获赞" />
          <View style={styles.counterLine} />
          <Counter value={brand.fansCount} label="粉丝" />
        </View>
      </View>
    </View>
  );
}

/**
 * A null value counts as 0 both on screen and in the accessibility label, so a brand without a fan
 * count reads 粉丝 0.
 */
function Counter({ value, label }: { value: number | null; label: string }) {
  return (
    <View style={styles.counter} accessibilityLabel={`${label} ${value ?? 0}`}>
      {getNumberText(String(value ?? 0), 21, { color: ColorRes.white })}
      {columnGap(5)}
      {createNormalText(label, 12, ColorRes.grayF5)}
    </View>
  );
}

/** Two columns, cards taken in the list's order, each column as high as its cards. */
function TrialGrid({ trials }: { trials: readonly TrialInfoModel[] }) {
  const columns: TrialInfoModel[][] = [[], []];
  // Even positions go left and odd ones right: of five trials, 0, 2 and 4 land in the left column,
  // 1 and 3 in the right. The key adds the position within the column, so missing or repeated ids
  // do not clash.
  trials.forEach((trial, index) => columns[index % 2]?.push(trial));
  return (
    <View style={styles.grid}>
      {columns.map((column, c) => (
        <View key={c} style={styles.column}>
          {column.map((trial, index) => (
            <View key={`${trial.dispatchId ?? ''}:${index}`} style={styles.cell}>
              <BrandCommodityItem model={trial} />
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

/** The floating bar: back over the header, fading to white with the brand's name. */
function BrandTitleBar({
  scrollController,
  headerHeight,
  barHeight: initialBarHeight,
  title,
}: {
  scrollController: ScrollOffsetController;
  headerHeight: number;
  barHeight: number;
  title: string | null;
}) {
  // Keeps the height of the first render, so a later change of the top inset does not shift the
  // fade.
  const [barHeight] = useState(initialBarHeight);
  // Computed from the current offset, so the first frame is already right if the list has been
  // scrolled.
  const [alpha, setAlpha] = useState(() =>
    titleBarAlpha(scrollController.offset, headerHeight, barHeight),
  );
  // The function returned by `addListener` serves as the effect's cleanup and removes the
  // listener. The alpha is state of this bar, so scrolling re-renders only the bar and not the
  // grid.
  useEffect(
    () =>
      scrollController.addListener((offset) =>
        setAlpha(titleBarAlpha(offset, headerHeight, barHeight)),
      ),
    [scrollController, headerHeight, barHeight],
  );
  usePageStatusBarStyle('dark');
  // Alpha runs on a scale of 255 while `rgba` wants 0 to 1: 51 becomes 0.2. Background, shadow and
  // title share the value and so fade together; the back button does not use it and stays visible.
  const opacity = alpha / 255;
  return (
    <View
      testID="brand-title-bar"
      style={[
        styles.bar,
        { backgroundColor: `rgba(255,255,255,${opacity})` },
        createCommonShadow({ shadowColor: `rgba(228,228,228,${opacity})` }),
      ]}
    >
      <SafeAreaView edges={['top']}>
        <View style={styles.barRow}>
          <View style={styles.barTitle} pointerEvents="none">
            {createStyleText(title, 16, 700, `rgba(33,33,33,${opacity})`)}
          </View>
          <DimOnPress onTap={() => pop()} accessibilityLabel="返回" style={styles.barBack}>
            {createAssetImage('circle_bg_back.png')}
          </DimOnPress>
        </View>
      </SafeAreaView>
    </View>
  );
}

/**
 * The bar is positioned absolutely, so it takes no room and the header can start at the top of the
 * screen. The title's side padding of 60 keeps a long name off the back button. Cells pad 7.5 on
 * each side, which leaves 15 between the two columns.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorRes.white },
  header: { width: '100%', overflow: 'hidden' },
  veil: { backgroundColor: 'rgba(0,0,0,0.64)' },
  headerColumn: { flex: 1, alignItems: 'center' },
  logoArea: { width: 80, height: 90, alignItems: 'center' },
  logo: {
    width: 80,
    height: 80,
    borderRadius: 40,
    backgroundColor: ColorRes.white,
    borderWidth: 0.5,
    borderColor: ColorRes.white,
    overflow: 'hidden',
  },
  follow: { position: 'absolute', bottom: 0 },
  counters: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  counter: { alignItems: 'center' },
  counterLine: { width: 1, height: 15, marginHorizontal: 55, backgroundColor: ColorRes.gray99 },
  heading: { padding: 15, alignItems: 'flex-start' },
  grid: { flexDirection: 'row', alignItems: 'flex-start' },
  column: { flex: 1 },
  cell: { paddingHorizontal: 7.5, marginBottom: 15 },
  bar: { position: 'absolute', top: 0, left: 0, right: 0 },
  barRow: { height: titleBarHeight, justifyContent: 'center' },
  barTitle: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 60,
  },
  barBack: { marginLeft: 15, alignSelf: 'flex-start' },
});
