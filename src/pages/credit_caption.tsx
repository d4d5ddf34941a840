/*
 * Renders a static page of points rules from a constant table in the same module. The sections are
 * drawn in table order, a title first and its lines under it, so a change of wording or order
 * belongs in the table and leaves the layout alone. Nothing is fetched and no state is kept.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { ColorRes } from '../common/app_resrouce';
import {
  columnGap,
  createNormalText,
  createStyleText,
  defaultTextColor,
} from '../common/global_util';
import { SafeScaffold } from '../views/safe_scaffold';
import { TitleBar } from '../views/title_bar';

// Each section: its title, then its lines without gaps between them.
const sections: readonly { title: string; lines: readonly string[] }[] = [
  {
    title: '什么是Kelpips？',
    lines: [
      'Kelpips是用户通过完成新手任务，日常任务，参与互动（eg：评论，转发，社群互动）和受邀参与活动后Kelvra赠与用户的奖励',
    ],
  },
  {
    title: '怎么获得Kelpips？',
    lines: [
      '目前可以通过Kelvra体验app完成新手任务，日常任务，参与互动、活动等方式获得Kelpips',
      '-完成新手任务，日常任务后可获得相应的Kelpips奖励',
      '-参与社群或与Kelkid互动活跃，可获得一定的Kelpips奖励',
      '-完成产品体验后，填写体验反馈，可获得5-10个Kelpips奖励',
      '-参与日常社群或其他活动，可获得一定的Kelpips奖励',
    ],
  },
  {
    title: 'Kelpips有什么作用？',
    lines: [
      '-申请产品体验，按平台和品牌要求，平台部分商品申请体验条件需要消耗一定的Kelpips才可参与申请体验',
      '-在Kelfield商城里，按照商品的价值，用户可消耗相应的Kelpips兑换商品',
    ],
  },
  {
    title: '其他说明',
    lines: [
      '-用户悉知互联网存在诸多不确定因素，若因不可抗拒的因素导致计算机系统崩溃无法正常运营和继续开展活动所造成的损失，Kelvra体验将不承担责任',
      '-若有利用系统或其他非法途径恶意套取积分的行为，一经查证，本平台有权追回非法累积的积分并有权注销该账号',
      '-Kelvra保留在法律范围内对规则解释的权利',
    ],
  },
];

/** The points rules. */
export function CreditCaption() {
  // Titles and lines double as React keys, so a title must be unique in the table and a line
  // unique within its section. The first section starts 15 below the top, later ones 5 below the
  // section before.
  return (
    <SafeScaffold
      appBar={<TitleBar title="积分规则" backgroundColor={ColorRes.white} bottomLine />}
      body={
        <ScrollView contentContainerStyle={styles.column}>
          {sections.map((section, index) => (
            <View key={section.title}>
              {columnGap(index === 0 ? 15 : 5)}
              {createStyleText(section.title, 16, 500, defaultTextColor)}
              {columnGap(5)}
              {section.lines.map((line) => (
                <View key={line}>{createNormalText(line, 14, ColorRes.gray66)}</View>
              ))}
            </View>
          ))}
        </ScrollView>
      }
    />
  );
}

/**
 * Stretching gives the texts the full width inside the side padding, so long rules wrap there.
 */
const styles = StyleSheet.create({
  column: { paddingHorizontal: 15, alignItems: 'stretch' },
});
