/*
 * Shows the user's coupons page by page, with a link to the cart on those that can still be used.
 * `RefreshAbleList` asks through `requestCoupons`, has `readCoupons` turn each reply into models,
 * and draws a card for each. The card takes its look from two independent readings of the coupon:
 * `isUsable` decides on greying and link, `couponFlag` on the corner picture.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { ColorRes } from '../common/app_resrouce';
import { EventEmitter } from '../common/event_bus';
import { createAssetImage } from '../common/global_util';
import type { AssetImageName } from '../common/image_assets';
import { fetchCouponPage } from '../common/api/coupon';
import { UserDataPage } from '../common/user_data_page';
import { RefreshAbleList } from '../components/refresh_list/refresh_able_list';
import type { PageRequest } from '../components/refresh_list/paged_list_state';
import type { ResultList } from '../model/base_result';
import { CouponModel } from '../model/coupon_model';
import { asJsonMap } from '../model/json';
import { CouponCard } from '../views/coupon_card';
import { EmptyListWidget } from '../views/empty_list_widget';
import { SafeScaffold } from '../views/safe_scaffold';
import { TitleBar } from '../views/title_bar';

const PAGE_SIZE = 10;

/**
 * The annotation makes the compiler check that the coupon request fits what the list calls. Like
 * `readCoupons`, it sits outside the component, so the list gets the same function on every
 * render.
 */
const requestCoupons: PageRequest = fetchCouponPage;

/**
 * A reply without a list counts as an empty page. The items keep the order in which they came.
 */
const readCoupons = (page: ResultList): CouponModel[] =>
  (page.list ?? []).map((item) => CouponModel.fromJson(asJsonMap(item, 'coupon')));

/** All the user's coupons, used and expired ones among them, in the server's order. */
export function CouponListPage() {
  return (
    <UserDataPage>
      <CouponListPageContent />
    </UserDataPage>
  );
}

/**
 * Kept apart from `CouponListPage` so that the list, with its requests and loaded pages, lives
 * inside `UserDataPage`.
 */
function CouponListPageContent() {
  return (
    <SafeScaffold
      appBar={<TitleBar title="我的卡券" backgroundColor={ColorRes.white} />}
      body={
        <RefreshAbleList<CouponModel>
          pageSize={PAGE_SIZE}
          request={requestCoupons}
          converter={readCoupons}
          topPadding={15}
          itemBuilder={(coupon) => <CouponWidgetItem coupon={coupon} />}
          itemKey={(coupon) => coupon.couponId ?? ''}
          emptyView={<EmptyListWidget imageName="empty_coupon.png" text="没有优惠券哦" />}
        />
      }
    />
  );
}

/** Valid and not yet used. */
export function isUsable(coupon: CouponModel): boolean {
  // A missing `used` counts as not used, while a missing status is not `valid` and makes the
  // coupon unusable.
  return coupon.status === 'valid' && coupon.used !== true;
}

/**
 * `used` is tested first, so a used coupon whose status is no longer `valid` shows the used flag,
 * not the expired one. Whatever is neither used nor `valid`, a missing status included, gets the
 * expired picture.
 */
export function couponFlag(coupon: CouponModel): AssetImageName {
  if (coupon.used === true) return 'coupon_flag_use.png';
  return coupon.status === 'valid' ? 'coupon_flag_unuse.png' : 'coupon_bg_expired.png';
}

/** One coupon of the list; a usable one leads to the cart. */
function CouponWidgetItem({ coupon }: { coupon: CouponModel }) {
  // Drives both the greying and the link, so a greyed card never offers "立即使用". The link only
  // emits an event; this page does no navigation itself.
  const usable = isUsable(coupon);
  const flag = couponFlag(coupon);
  return (
    <CouponCard
      coupon={coupon}
      disabled={!usable}
      cornerFlag={createAssetImage(flag)}
      bottomEnd={
        usable ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="立即使用"
            hitSlop={8}
            onPress={() => EventEmitter.toCar()}
          >
            <Text style={styles.use}>立即使用&gt;</Text>
          </Pressable>
        ) : null
      }
    />
  );
}

const styles = StyleSheet.create({
  use: { fontSize: 12, fontWeight: '700', color: ColorRes.gray66 },
});
