/*
 * Lists the brands a user follows, ten to a page, with each row leading to that brand's detail
 * page. The exported component puts the content inside UserDataPage, and the content hands
 * RefreshAbleList a request function, a converter and a row builder. A raw page thus becomes
 * BrandInfo objects, and each object becomes one row. No state is kept here; paging is left to the
 * list.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { ColorRes } from '../common/app_resrouce';
import {
  columnGap,
  createAssetImage,
  createNormalText,
  divider,
  flexGap,
  rowGap,
} from '../common/global_util';
import { fetchFollowedBrandPage } from '../common/api/brand';
import { Router } from '../common/route';
import { UserDataPage } from '../common/user_data_page';
import type { PageRequest } from '../components/refresh_list/paged_list_state';
import { RefreshAbleList } from '../components/refresh_list/refresh_able_list';
import type { ResultList } from '../model/base_result';
import { BrandInfo } from '../model/brand_model';
import { asJsonMap } from '../model/json';
import { EmptyListWidget } from '../views/empty_list_widget';
import { ImgShape, NetImg } from '../views/net_img';
import { SafeScaffold } from '../views/safe_scaffold';
import { TitleBar } from '../views/title_bar';

const PAGE_SIZE = 10;

/**
 * Defined at module level, like the converter below, so the list receives the same function on
 * every render.
 */
const requestBrands: PageRequest = fetchFollowedBrandPage;

/**
 * Each list entry holds its brand one level down, as in { brand: { brand_id: 'b3' } }, so two maps
 * are opened before BrandInfo reads the fields. A page whose list is null or undefined gives no
 * rows.
 */
const readBrands = (page: ResultList): BrandInfo[] =>
  (page.list ?? []).map((item) =>
    BrandInfo.fromJson(asJsonMap(asJsonMap(item, 'follow').brand, 'brand')),
  );

/** The brands the user follows ("我的关注"); open it for a logged-in user. */
export function MyAttentionBrandPage() {
  return (
    <UserDataPage>
      <MyAttentionBrandPageContent />
    </UserDataPage>
  );
}

function MyAttentionBrandPageContent() {
  return (
    <SafeScaffold
      appBar={<TitleBar title="我的关注" backgroundColor={ColorRes.white} />}
      body={
        <RefreshAbleList<BrandInfo>
          pageSize={PAGE_SIZE}
          request={requestBrands}
          converter={readBrands}
          itemBuilder={(brand) => <BrandItem brand={brand} />}
          itemKey={(brand) => brand.brandId ?? ''}
          emptyView={<EmptyListWidget imageName="empty_attend_brand.png" text="暂无关注" />}
        />
      }
    />
  );
}

/**
 * A missing fan count is shown as 0. The divider sits inside the pressable, below the padded row,
 * so it belongs to the touch area too.
 */
function BrandItem({ brand }: { brand: BrandInfo }) {
  return (
    <Pressable
      accessibilityRole="button"
      // Named by what it shows, so the spoken name holds the visible text.
      android_ripple={{ color: ColorRes.black08 }}
      onPress={() => {
        // A brand without an id can still be pressed but leads nowhere. The void marks the
        // navigation promise as deliberately not awaited.
        if (brand.brandId) void Router.showBrandDetail(brand.brandId);
      }}
    >
      <View style={styles.row}>
        <NetImg width={44} height={44} url={brand.logo} shape={ImgShape.Oval} />
        {rowGap(10)}
        <View>
          {createNormalText(brand.brandName, 16)}
          {columnGap(8)}
          {createNormalText(`粉丝数 ${brand.fansCount ?? 0}`, 12, ColorRes.gray66)}
        </View>
        {flexGap()}
        {createAssetImage('small_right_icon.png')}
      </View>
      <View style={styles.inset}>{divider()}</View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 20 },
  inset: { marginHorizontal: 15 },
});
