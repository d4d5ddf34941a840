/*
 * Loads the customer-service contact when the page mounts and shows a loading view until it
 * arrives, then a card with the contact and its QR code. If loading fails, the user is told and
 * the page closes itself, but only while it is still the top page. The page knows itself by the
 * route key from the navigation context, which is compared with the last entry of the navigator's
 * stack.
 */
import { NavigationRouteContext } from '@react-navigation/native';
import { useContext, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { ColorRes } from '../common/app_resrouce';
import {
  columnGap,
  createAssetImage,
  createCommonShadow,
  createNormalText,
  rowGap,
} from '../common/global_util';
import { pageRoutes, popPage } from '../common/navigator';
import { fetchServiceContact } from '../common/api/config';
import { toastRequestError } from '../common/request';
import { saveNetImageToGallery } from '../common/save_to_gallery';
import type { ServicesModel } from '../model/simple_models';
import { CommonButton } from '../views/common_button';
import { LoadingPage } from '../views/loading_page';
import { NetImg } from '../views/net_img';
import { SafeScaffold } from '../views/safe_scaffold';
import { TitleBar } from '../views/title_bar';

/** Closes the page of `routeKey` only while it is the top page: a late failure closes no other. */
function closeIfTop(routeKey: string | null): void {
  // The last route is the visible one. On an empty stack the optional access gives undefined,
  // which equals no key, so nothing is closed.
  const routes = pageRoutes();
  if (routeKey !== null && routes[routes.length - 1]?.key === routeKey) popPage();
}

/** The customer-service contact the server configures, with its QR code to save. */
export function ServicePage() {
  // Read from the context directly, which gives undefined outside a navigator; the key is then
  // null and a failure closes nothing.
  const routeKey = useContext(NavigationRouteContext)?.key ?? null;
  const [contact, setContact] = useState<ServicesModel | null>(null);

  useEffect(() => {
    // Cleared on cleanup, so a contact that arrives after the page has gone is dropped.
    let alive = true;
    fetchServiceContact().then(
      (model) => {
        if (alive) setContact(model);
      },
      (error: unknown) => {
        // Not guarded by alive: the failure is told even if the user has left. Closing has its own
        // check in closeIfTop. As both handlers go to the same then, this one sees failures of the
        // request and not errors thrown by the handler before it.
        toastRequestError(error);
        closeIfTop(routeKey);
      },
    );
    return () => {
      alive = false;
    };
  }, [routeKey]);

  // The contact being null is the sole sign of loading. After a failure it stays null, so the
  // loading view remains until the page is closed.
  return (
    <SafeScaffold
      appBar={<TitleBar title="联系客服" backgroundColor={ColorRes.white} />}
      body={contact ? <ServiceCard contact={contact} /> : <LoadingPage />}
    />
  );
}

/**
 * The picture shown and the one saved come from the same address. The image is given infinite
 * width and height to fill its wrapper, whose style sets the real size.
 */
function ServiceCard({ contact }: { contact: ServicesModel }) {
  return (
    <ScrollView>
      <View style={[styles.card, createCommonShadow()]}>
        <View style={styles.head}>
          {createAssetImage('app_icon.png', { width: 50, height: 50 })}
          {rowGap(10)}
          <View style={styles.names}>
            {createNormalText(contact.name, 16, ColorRes.gray66)}
            {columnGap(5)}
            {createNormalText(contact.desc, 12, ColorRes.gray66)}
          </View>
        </View>
        {columnGap(20)}
        <View style={styles.qrcode}>
          <NetImg width={Infinity} height={Infinity} url={contact.qrcode} fit="cover" />
        </View>
        {columnGap(20)}
        <CommonButton
          text="保存二维码"
          enabled
          onTap={() => void saveNetImageToGallery(contact.qrcode)}
        />
      </View>
      <View style={styles.footer}>
        {createNormalText('方便快捷，Kelvra客服一对一为您服务', 12, ColorRes.gray66)}
      </View>
    </ScrollView>
  );
}

/**
 * The QR code's wrapper takes the card's inner width and gets its height from the aspect ratio of
 * 1, so it is square on any screen width.
 */
const styles = StyleSheet.create({
  card: {
    marginLeft: 37.5,
    marginTop: 36,
    marginRight: 37.5,
    marginBottom: 20,
    padding: 25,
    borderRadius: 10,
    backgroundColor: ColorRes.white,
  },
  head: { flexDirection: 'row', alignItems: 'center' },
  names: { flex: 1 },
  qrcode: { width: '100%', aspectRatio: 1 },
  footer: { alignItems: 'center' },
});
