import { StyleSheet } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { ColorRes } from '../common/app_resrouce';
import { columnGap, createNormalText } from '../common/global_util';
import { CloseableDialog } from './common_dialogs';
import { OverlayCard } from '../components/overlay/overlay_card';

/** The text of an order's pick-up code, read by whoever scans it. */
export function pickUpQrText(orderId: string): string {
  // Encoded, so an id cannot add or change the link's parameters.
  return `kelvra://order?order_id=${encodeURIComponent(orderId)}&action=pickup`;
}

/** The pick-up code of a delivered order, shown to the delivery person. */
export function PickUpCode({ orderId }: { orderId: string }) {
  return (
    <CloseableDialog
      child={
        <OverlayCard style={styles.card} label="取件码">
          {createNormalText('取件码', 18)}
          {columnGap(10)}
          {createNormalText('请向配送人员出示二维码完成领取', 14)}
          {columnGap(20)}
          <QRCode
            value={pickUpQrText(orderId)}
            size={190}
            ecl="L"
            quietZone={10}
            color={ColorRes.black}
            backgroundColor="transparent"
            testID="pick-up-qr"
          />
        </OverlayCard>
      }
    />
  );
}

const styles = StyleSheet.create({
  card: {
    alignSelf: 'stretch',
    marginHorizontal: 35,
    padding: 25,
    backgroundColor: ColorRes.white,
    borderRadius: 10,
    alignItems: 'center',
  },
});
