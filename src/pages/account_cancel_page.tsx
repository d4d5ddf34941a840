/*
 * Shows the cancellation notice as scrolling text above two buttons, one leaving the page and the
 * other opening a dialog with the customer service number. No step here sends a request or touches
 * the login: the furthest the flow goes is handing a tel: link to the system. The phone number and
 * extension come from Config and are shared by the notice, the dialog and the dialled link, so the
 * three agree.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ColorRes } from '../common/app_resrouce';
import { columnGap, createTextStyle, defaultTextColor } from '../common/global_util';
import { openLinkOutside } from '../common/outside_link';
import { useCloseThisPage } from '../common/use_close_this_page';
import { Config } from '../config';
import { CustomDialog } from '../views/common_dialogs';
import { DialogUtil, useDialogClose } from '../views/dialog_util';
import { SafeScaffold } from '../views/safe_scaffold';
import { TitleBar } from '../views/title_bar';

/**
 * Read once when the module loads, so a later change to Config would not reach this page.
 */
const phone = Config.customerServicePhone;
const extension = Config.customerServiceExtension;

/**
 * Each entry becomes one paragraph; the page joins them with a blank line. The numbering is part
 * of the text, so inserting or removing a condition means renumbering by hand.
 */
function noticeParagraphs(): string[] {
  const hotline = `${phone}转${extension}`;
  return [
    '【特别说明】Kelvra体验账号注销后，您将无法再使用该账号登录，也无法继续使用平台的产品与服务，已完成交易的售后维权也将更加困难，且注销一经完成不可撤销。请您在申请注销前慎重考虑。',
    `如您对注销有任何疑问，可拨打客服电话${hotline}，或通过本应用、微信公众号联系我们，也可发送邮件至【${Config.customerServiceEmail}】。`,
    '【特别提示】当您完成注销账号的全部流程，即表示您已阅读并同意《注销须知》的全部内容。如您不同意其中任何内容，请停止注销操作。',
    '1.如果您决定注销账号，您的账号需同时满足以下条件：',
    '（1）最近一个月内未进行修改密码、更换绑定信息等敏感操作，账号不存在被盗、被封禁等风险；',
    '（2）账号在平台系统中无资产、虚拟权益，也无欠款；',
    '（3）账号不存在任何未处理完毕的纠纷、投诉或举报；',
    '（4）账号为正常使用中的账号，未受到任何限制。',
    '2.账号注销是不可恢复的操作，请您在注销前自行备份账号的相关信息和数据，并妥善保存订单凭证。',
    '3.在注销过程中，如账号涉及争议纠纷，平台有权在不经您同意的情况下中止注销。',
    '4.注销后，账号及其中的全部内容将无法恢复，包括但不限于：（1）您将无法再登录该账号；（2）账号的个人资料与历史信息（如用户名、头像、购物记录、试用记录、领取记录、关注与发布的内容）将全部丢失；（3）您在关联服务及第三方服务中的记录将一并丢失，账号内的余额、优惠券、积分、资格、订单、会员权益及其他凭证均视为自动放弃。',
    '5.如您被强制注销账号，视为您自愿放弃该账号下的全部权益。',
    '6.注销账号并不代表注销前该账号的行为和相关责任得到豁免或减轻。',
    '7.注销仅针对被注销的账号，此后您再次参与平台活动，将按新用户的规则执行。',
    `【如何注销Kelvra体验账号】（1）平台将核实申请人的身份，例如通过账号绑定的手机号码验证；（2）请拨打官方客服电话${hotline}完成注销；（3）注销申请提交成功后，将在15天内处理完毕。`,
  ];
}

/**
 * Only the main number goes into the link. The extension is left for the user to enter, which is
 * why the dialog spells it out under the number.
 */
function dial(): void {
  // The dialler may be missing (a tablet, a browser): nothing to tell then.
  void openLinkOutside(`tel:${phone}`);
}

/** Tells the user to phone customer service; the number dials, the dialog stays open. */
function CancelHintDialog() {
  const close = useDialogClose();
  // The number is a Text nested in the sentence, so it flows inline yet takes its own press. That
  // press calls dial and not close, which leaves the dialog up with the extension still readable.
  const content = (
    <View style={styles.hint}>
      <Text style={[createTextStyle(14), styles.centred]}>
        请拨打官方客服电话
        <Text
          accessibilityRole="link"
          accessibilityLabel={phone}
          style={createTextStyle(14, ColorRes.clickableTextColor)}
          onPress={dial}
        >
          {phone}
        </Text>
      </Text>
      {columnGap(5)}
      <Text
        style={[createTextStyle(14), styles.centred]}
      >{`转${extension}，联系客服完成注销账户`}</Text>
    </View>
  );
  return (
    <CustomDialog title="温馨提示" content={content} buttonText="我知道了" onTap={() => close()} />
  );
}

function ButtonItem() {
  const closeThisPage = useCloseThisPage();
  // The text is both the React key and the accessibility label, so the two must differ.
  const buttons = [
    { text: '暂不注销', color: ColorRes.commonRed, onTap: closeThisPage },
    {
      text: '立即注销',
      color: ColorRes.black_1a,
      // Each press opens a fresh dialog over the page; the page itself is not closed.
      onTap: () => void DialogUtil.showDialog(<CancelHintDialog />),
    },
  ];
  return (
    <View style={styles.buttons}>
      {buttons.map((b) => (
        <Pressable
          key={b.text}
          accessibilityRole="button"
          accessibilityLabel={b.text}
          onPress={b.onTap}
          style={[styles.button, { backgroundColor: b.color }]}
        >
          <Text style={[createTextStyle(16, ColorRes.white), styles.medium]}>{b.text}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/** The conditions and consequences of cancelling; the account is cancelled by phone only. */
export function AccountCancelPage() {
  // The scroll view has flex 1 and takes the height left over by the 45-high button row, so the
  // buttons stay visible however long the notice is.
  return (
    <SafeScaffold
      appBar={<TitleBar title="Kelvra账户注册须知" backgroundColor={ColorRes.white} />}
      body={
        <View style={styles.body}>
          <ScrollView style={styles.flex} focusable>
            <Text style={styles.notice}>{noticeParagraphs().join('\n\n')}</Text>
          </ScrollView>
          <ButtonItem />
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  flex: { flex: 1 },
  notice: { margin: 15, fontSize: 14, lineHeight: 22, color: defaultTextColor },
  hint: { alignSelf: 'stretch', alignItems: 'center' },
  centred: { textAlign: 'center' },
  buttons: { flexDirection: 'row' },
  button: { flex: 1, height: 45, alignItems: 'center', justifyContent: 'center' },
  medium: { fontWeight: '500' },
});
