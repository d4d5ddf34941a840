/*
 * Holds the app's dialog cards and a wrapper that adds a close button below one. PromptDialog and
 * CloseableDialog close themselves through `useDialogClose`. CommonTextDialog and CustomDialog
 * only shape a body for the shared ButtonCard, and their button just runs `onTap`, so the caller
 * has to close them.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ColorRes } from '../common/app_resrouce';
import {
  columnGap,
  createAssetImage,
  createNormalText,
  createStyleText,
  createTextStyle,
  defaultTextColor,
  divider,
  verticalDivider,
} from '../common/global_util';
import { OverlayCard } from '../components/overlay/overlay_card';
import { CommonButton } from './common_button';
import { useDialogClose } from './dialog_util';
import { SimpleClick } from './simple_click';

const ripple = { color: ColorRes.black08 };

interface PromptDialogProps {
  title: string;
  content: string;
  cancelText: string;
  okText: string;
  /**
   * Without a callback the button only closes the dialog.
   */
  onCancel?: (() => void) | null;
  onOk?: (() => void) | null;
}

/** A question with two buttons; either closes the dialog first, then runs its callback. */
export function PromptDialog({
  title,
  content,
  cancelText,
  okText,
  onCancel = null,
  onOk = null,
}: PromptDialogProps) {
  const close = useDialogClose();
  // Builds the press handler of either button. `close` gets no value in both cases, so which
  // button was pressed shows only in the callback that runs.
  const tap = (callback: (() => void) | null) => () => {
    close();
    callback?.();
  };
  return (
    <View style={styles.outer}>
      <OverlayCard style={styles.card} label={title}>
        {columnGap(25)}
        <Text style={[createTextStyle(18), styles.bold, styles.centred]}>{title}</Text>
        {columnGap(25)}
        <View style={styles.promptContent}>{createNormalText(content, 16)}</View>
        {columnGap(25)}
        <View style={styles.fullWidth}>{divider()}</View>
        <View style={styles.buttonRow}>
          <Pressable
            accessibilityRole="button"
            android_ripple={ripple}
            style={styles.half}
            onPress={tap(onCancel)}
          >
            <Text style={createTextStyle(18, ColorRes.gray66)}>{cancelText}</Text>
          </Pressable>
          {verticalDivider()}
          <Pressable
            accessibilityRole="button"
            android_ripple={ripple}
            style={styles.half}
            onPress={tap(onOk)}
          >
            <Text style={[createTextStyle(18), styles.bold]}>{okText}</Text>
          </Pressable>
        </View>
      </OverlayCard>
    </View>
  );
}

/** The padded card with a title and one full-width button around a body. */
function ButtonCard({
  title,
  body,
  buttonText,
  onTap,
}: {
  title: string;
  body: ReactNode;
  buttonText: string;
  /**
   * Goes straight to the button; the card closes nothing.
   */
  onTap: () => void;
}) {
  // There is no gap between `body` and the button here, so a body must end with its own.
  // CommonButton reads `enabled` only at mount, which is fine for a value that is fixed.
  return (
    <View style={styles.outer}>
      <OverlayCard style={[styles.card, styles.padded]} label={title}>
        {createStyleText(title, 18, 500, defaultTextColor)}
        {columnGap(20)}
        {body}
        <View style={styles.fullWidth}>
          <CommonButton text={buttonText} enabled onTap={onTap} />
        </View>
      </OverlayCard>
    </View>
  );
}

interface CommonTextDialogProps {
  title: string;
  /** "" shows no content line. */
  content: string;
  buttonText: string;
  /** Closes the dialog itself where it should close. */
  onTap: () => void;
}

/** A title, an optional text and one button. */
export function CommonTextDialog({ title, content, buttonText, onTap }: CommonTextDialogProps) {
  // Empty content drops its gap along with the text. The title and the button are then 20 apart,
  // the gap ButtonCard puts under the title, instead of having a second 20 below a blank line.
  const body =
    content === '' ? null : (
      <>
        {createNormalText(content, 14, ColorRes.gray66)}
        {columnGap(20)}
      </>
    );
  return <ButtonCard title={title} body={body} buttonText={buttonText} onTap={onTap} />;
}

interface CustomDialogProps {
  title: string;
  content: ReactNode;
  buttonText: string;
  /**
   * Has to close the dialog itself if the tap should do so.
   */
  onTap: () => void;
}

/** A title, the caller's view and one button. */
export function CustomDialog({ title, content, buttonText, onTap }: CustomDialogProps) {
  // The gap is added whatever `content` is, so a null content leaves 20 + 20 = 40 between title
  // and button.
  const body = (
    <>
      {content}
      {columnGap(20)}
    </>
  );
  return <ButtonCard title={title} body={body} buttonText={buttonText} onTap={onTap} />;
}

/**
 * Puts a close button under another dialog; closing it gives null. Only the
 * dialog and the button take taps: beside them and in the gap the barrier does.
 */
export function CloseableDialog({ child }: { child: ReactNode }) {
  const close = useDialogClose();
  // With box-none the wrapper itself is no touch target but its children are. The gap is a child
  // too, so it needs its own "none" to let touches through.
  return (
    <View style={styles.closeable} pointerEvents="box-none" testID="closeable-dialog">
      {child}
      <View style={styles.closeGap} pointerEvents="none" testID="closeable-dialog-gap" />
      <SimpleClick onTap={() => close()} accessibilityLabel="关闭">
        <View testID="dialog-close">{createAssetImage('close_dialog.png')}</View>
      </SimpleClick>
    </View>
  );
}

/**
 * `outer` leaves 37.5 free at each side: in a parent 375 wide the card gets 375 - 75 = 300, and
 * `padded` leaves 250 of that for the content. `closeable` stretches so that a card inside it
 * still has the full width to measure from. `card` clips its children, which keeps the square
 * prompt buttons within the rounded corners.
 */
const styles = StyleSheet.create({
  outer: { alignSelf: 'stretch', marginHorizontal: 37.5, alignItems: 'stretch' },
  card: {
    backgroundColor: ColorRes.white,
    borderRadius: 10,
    overflow: 'hidden',
    alignItems: 'center',
  },
  padded: { padding: 25 },
  fullWidth: { alignSelf: 'stretch' },
  bold: { fontWeight: '700' },
  centred: { textAlign: 'center' },
  promptContent: { paddingHorizontal: 15 },
  buttonRow: { height: 47, flexDirection: 'row', alignSelf: 'stretch' },
  half: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  closeable: { alignSelf: 'stretch', alignItems: 'center' },
  closeGap: { height: 50 },
});
