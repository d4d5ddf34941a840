/*
 * Shows the fixed rules of the draws as one scrolling page under a title bar. The wording is kept
 * apart from the layout as a list of sections, which the component walks in order; nothing is
 * loaded and no state is held.
 */
import { Fragment } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { ColorRes } from '../common/app_resrouce';
import { columnGap, createNormalText, createStyleText } from '../common/global_util';
import { SafeScaffold } from '../views/safe_scaffold';
import { TitleBar } from '../views/title_bar';

/**
 * Headings and paragraphs double as React keys, so no two headings may be equal, nor two
 * paragraphs within one section. The numbering is part of the text, so moving or inserting an
 * entry means renumbering by hand. A section with an empty list shows just its heading, as the
 * last one does.
 */
const sections: { heading: string; paragraphs: string[] }[] = [
  {
    heading: '一.参与活动用户必须符合以下条件',
    paragraphs: [
      '用户账号须已通过实名认证，绑定有效的手机号码，并已开通微信支付、支付宝或其他支付功能。',
    ],
  },
  {
    heading: '二.活动参与方式',
    paragraphs: [
      '在活动时间段内，用户进入App申请试用商品即可参与活动，并获得专属抽奖码；完成指定任务可获得更多抽奖码，中奖几率翻倍；用户的任一抽奖码中奖，即可获得该商品的试用资格。',
    ],
  },
  {
    heading: '三.活动说明',
    paragraphs: [
      '1）活动期间，完成活动页面展示的任务（如申请试用）可获得一个抽奖码，一个抽奖码即一次中奖机会，完成指定任务可获得更多抽奖码；抽奖码中奖即获得该商品的试用资格；',
      '2）公布结果时，平台将向所有参与用户发送消息提醒查看结果，中奖用户获得商品试用资格（结果公布后，请刷新或重新打开页面以更新商品状态）；',
      '3）中奖用户须在公布结果后有效期内提交订单，逾期资格将被取消；',
      '4）中奖商品试用后无须归还；',
      '5）试用后可通过评价栏进行相关评价。',
    ],
  },
  {
    heading: '四.其他注意事项',
    paragraphs: [
      '1）中奖用户获得的商品试用资格须在有效期内，逾期失效；',
      '2）Kelvra平台注册用户中，收货人姓名、联系方式、详细地址或IP地址相同、相似，被标记为批量数据或存在其他不真实情况的，按规则视为同一用户；',
      '3）对于机器作弊、恶意套现等违反活动规则的行为，平台有权取消用户的参与资格，撤销相关交易，并依据相关规则进行处罚；',
      '4）如遇不可抗力或情势变更（如重大灾害事件、政府机关指令停止或调整活动、活动遭受严重网络攻击或因系统故障需要暂停等），平台可依法主张免责；',
      '5）活动进行中，平台可依法变更或调整活动规则，变更后的规则将在活动页面公布或以适当方式通知；',
      '6）每人限试用一件该商品，活动价格不与店铺优惠或其他促销优惠同时使用；',
      '7）中奖用户须在结果公布后的有效期内下单，逾期视为放弃，并可通过订单状态查看进度；',
      '8）除定制、预售及其他约定发货时间的情况外，商家将在有效时间内发货。',
    ],
  },
  {
    heading: '五、Kelvra体验保留在法律规定范围内对规则进行解释的权利。如有疑问，请联系Kelvra客服。',
    paragraphs: [],
  },
];

/** The rules of the lucky draws. */
export function LuckyCaption() {
  // Gaps go before items, not after them: 15 above the first heading, 5 above later headings and
  // above paragraphs, and 15 to close the column.
  return (
    <SafeScaffold
      appBar={<TitleBar title="抽奖规则" backgroundColor={ColorRes.white} bottomLine />}
      body={
        <ScrollView focusable>
          <View style={styles.column}>
            {columnGap(15)}
            {sections.map(({ heading, paragraphs }, index) => (
              <Fragment key={heading}>
                {index > 0 ? columnGap(5) : null}
                {createStyleText(heading, 14, 500)}
                {paragraphs.map((text) => (
                  <Fragment key={text}>
                    {columnGap(5)}
                    {createNormalText(text, 14, ColorRes.gray66)}
                  </Fragment>
                ))}
              </Fragment>
            ))}
            {columnGap(15)}
          </View>
        </ScrollView>
      }
    />
  );
}

/**
 * With flex-start the texts keep their own width at the left edge instead of being stretched
 * across the column.
 */
const styles = StyleSheet.create({
  column: { marginHorizontal: 15, alignItems: 'flex-start' },
});
