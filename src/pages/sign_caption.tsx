import React from 'react';
import { StyleSheet, View } from 'react-native';

import { ColorRes } from '../common/app_resrouce';
import { columnGap, createNormalText } from '../common/global_util';
import { OverlayStack } from '../components/overlay/overlay_stack';
import { SafeScaffold } from '../views/safe_scaffold';
import { TitleBar } from '../views/title_bar';
import { OverlayCard } from '../components/overlay/overlay_card';

const RULES = [
  '1.签到周期以用户签到的第一天为起点计算，每日签到的奖励根据连续签到的天数增加，最高为35个Kelpips，若断签，则从5开始重新计算。',
  '2.连续签到30天后，重新以第一天开始计算Kelpips积分。',
  '3.签到的Kelpips积分可用来申领产品和即将上线的Kelfield商城兑换商品，若本年未消耗完的累积积分将会在年底清零，次年开始重新累积积分。',
];

/** The check-in rules: three numbered texts under a title bar. */
function SignCaption(): React.JSX.Element {
  return (
    <SafeScaffold
      appBar={<TitleBar title="签到规则" backgroundColor={ColorRes.white} bottomLine />}
      body={
        <View style={styles.body}>
          {RULES.map((rule, index) => (
            <React.Fragment key={rule}>
              {index > 0 ? columnGap(10) : null}
              {createNormalText(rule, 14)}
            </React.Fragment>
          ))}
        </View>
      }
    />
  );
}

/**
 * Opens the rules over the check-in dialog, which stays open below. It goes on
 * the overlay stack, as pages of the navigator lie beneath every overlay, and
 * covers the page below as a pushed page does; back (the title bar's or the
 * system's) closes it.
 */
export function openSignCaption(): Promise<unknown> {
  return OverlayStack.push(
    () => (
      <OverlayCard style={styles.page} label="签到规则">
        <SignCaption />
      </OverlayCard>
    ),
    { barrierColor: 'transparent', transition: 'slide-up', durationMs: 250, coversPage: true },
  ).result;
}

const styles = StyleSheet.create({
  page: { ...StyleSheet.absoluteFill, backgroundColor: ColorRes.white },
  body: { padding: 15, alignItems: 'flex-start' },
});
