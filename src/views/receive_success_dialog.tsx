/*
 * Confirms that a trial is in the cart and offers the way there. Everything shown is read from the
 * given model at render, and nothing is written back. The button only sends the toCar event, so
 * the move to the cart is up to whoever listens for it.
 */
import { StyleSheet, Text, View } from 'react-native';

import { ColorRes } from '../common/app_resrouce';
import { EventEmitter } from '../common/event_bus';
import {
  columnGap,
  createCommodityPrice,
  createNormalText,
  createTextStyle,
} from '../common/global_util';
import type { TrialInfoModel } from '../model/trial_model';
import { CommonButton } from './common_button';
import { CloseableDialog } from './common_dialogs';
import { NetImg } from './net_img';
import { TrialDialogCard } from './trial_dialog_card';

interface ReceiveSuccessDialogProps {
  /** The trial just put into the cart. */
  infoModel: TrialInfoModel;
}

/** The trial went into the cart: its picture, price and a way to the cart. */
export function ReceiveSuccessDialog({ infoModel }: ReceiveSuccessDialogProps) {
  // The gift bag may be absent: the picture and price then receive undefined, and the hours in the
  // expiry text become an empty string.
  const bag = infoModel.giftBag;
  // A day-use trial reads "领取成功！数量有限，抢完为止"; other trials show just "领取成功！".
  const title = `领取成功！${infoModel.isDayTry() ? '数量有限，抢完为止' : ''}`;
  return (
    <CloseableDialog
      child={
        <TrialDialogCard label="领取成功">
          {createNormalText(title, 18)}
          {columnGap(5)}
          {createNormalText(
            `体验商品已放入你的试物车中，${bag?.expireAfterHour ?? ''}小时后失效`,
            12,
            ColorRes.gray66,
          )}
          {columnGap(14)}
          <NetImg width={204} height={204} url={bag?.mainImage} fit="cover" />
          {columnGap(14)}
          <View style={styles.price}>
            {createCommodityPrice(bag?.price, bag?.score, bag?.totalValue)}
          </View>
          {columnGap(14)}
          <Text style={createTextStyle(14)} numberOfLines={1} ellipsizeMode="tail">
            {infoModel.name ?? ''}
          </Text>
          {columnGap(20)}
          <View style={styles.button}>
            {/* Back to the home page, which then shows the cart. */}
            <CommonButton text="现在去下单" enabled onTap={() => EventEmitter.toCar()} />
          </View>
        </TrialDialogCard>
      }
    />
  );
}

/**
 * The price row is centred as a block with its parts aligned at the bottom, while the button
 * stretches across the card.
 */
const styles = StyleSheet.create({
  price: { flexDirection: 'row', alignItems: 'flex-end', alignSelf: 'center' },
  button: { alignSelf: 'stretch' },
});
