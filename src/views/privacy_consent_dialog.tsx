/*
 * Draws the consent card and reports what the user does through four callbacks: agree, quit, or
 * open one of the two documents. It keeps no state and does not hide itself, so it stays up until
 * the caller stops rendering it. Opening a document therefore does not count as an answer.
 */
import { StyleSheet, Text, View } from 'react-native';

import { ColorRes } from '../common/app_resrouce';
import { defaultTextColor } from '../common/global_util';
import { CommonButton } from './common_button';
import { DimOnPress } from './dim_on_press';

interface PrivacyConsentDialogProps {
  onAgree: () => void;
  onQuit: () => void;
  onOpenProtocol: () => void;
  onOpenPrivacy: () => void;
}

/**
 * Each text also serves as its React key in the list below, so no two entries may be the same.
 */
const NOTICES = [
  '我们依据最新的法律，向您说明Kelvra软件的隐私政策，特向您推送本提示。请您阅读并充分理解并充分理解相关条款。',
  '我们承诺：',
  '1.我们会严格按照相关法律法规保护您的个人信息安全；',
  '2.在未经过您的允许下，我们不会使用您个人信息用于您未授权的其他途径或目的。',
];

/**
 * A Text nested in another Text flows with the sentence and wraps with it, which a separate button
 * view would not do.
 */
function InlineLink({ text, onPress }: { text: string; onPress: () => void }) {
  return (
    <Text style={styles.link} accessibilityRole="link" accessibilityLabel={text} onPress={onPress}>
      {text}
    </Text>
  );
}

/** The first-run privacy consent: a card over a dimmed layer that takes every touch. */
export function PrivacyConsentDialog({
  onAgree,
  onQuit,
  onOpenProtocol,
  onOpenPrivacy,
}: PrivacyConsentDialogProps) {
  // React Native asks the deepest touched view first whether it wants a touch, so the links and
  // buttons still get theirs. The barrier claims what they leave, which keeps a tap on the dimmed
  // area from reaching the page below.
  return (
    <View
      style={styles.barrier}
      accessibilityRole="none"
      accessibilityViewIsModal
      onStartShouldSetResponder={() => true}
    >
      <View style={styles.card} role="dialog" aria-modal accessibilityLabel="用户协议及隐私条款">
        <Text style={styles.title}>用户协议及隐私条款</Text>
        <View style={styles.gap20} />
        {NOTICES.map((text) => (
          <Text key={text} style={styles.notice}>
            {text}
          </Text>
        ))}
        <Text style={styles.notice}>
          您点击“同意”，即表示您已阅读并同意最新的
          <InlineLink text="《用户协议》" onPress={onOpenProtocol} />
          及
          <InlineLink text="《隐私政策》" onPress={onOpenPrivacy} />
        </Text>
        <View style={styles.gap20} />
        <CommonButton text="我同意" enabled onTap={onAgree} />
        <View style={styles.gap10} />
        <DimOnPress onTap={onQuit} style={styles.quit} accessibilityLabel="退出">
          <Text style={styles.quitText}>退出</Text>
        </DimOnPress>
      </View>
    </View>
  );
}

/**
 * The barrier fills its parent, so it must be mounted in a container that covers the whole screen.
 * The quit button's radius of 22.5 is half its height of 45, which gives it fully round ends.
 */
const styles = StyleSheet.create({
  barrier: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.6)',
    justifyContent: 'center',
  },
  card: {
    marginHorizontal: 37.5,
    padding: 25,
    borderRadius: 10,
    backgroundColor: ColorRes.white,
  },
  title: { fontSize: 18, color: defaultTextColor, textAlign: 'center' },
  gap20: { height: 20 },
  gap10: { height: 10 },
  notice: { fontSize: 14, color: ColorRes.gray66 },
  // Underlined as well as coloured, so the links stand out without telling colours apart.
  link: { color: ColorRes.clickableTextColor, textDecorationLine: 'underline' },
  quit: {
    alignSelf: 'stretch',
    height: 45,
    borderWidth: 1,
    borderColor: ColorRes.grayBa,
    borderRadius: 22.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  quitText: { fontSize: 16, color: ColorRes.grayBa },
});
