import React, { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { ColorRes } from '../common/app_resrouce';
import { columnGap, createAssetImage, createNormalText, rowGap } from '../common/global_util';
import { imageAssets, imageSizes } from '../common/image_assets';
import { logger } from '../common/logger';
import { checkIn as postCheckIn, fetchCheckin } from '../common/api/checkin';
import { sendAction } from '../common/confirmed_action';
import { toastRequestError } from '../common/request';
import { Router } from '../common/route';
import { toast, toastCommonError } from '../common/toast';
import type { Awards, SignData } from '../model/sign_model';
import { CommonButton } from './common_button';
import { CloseableDialog } from './common_dialogs';
import { DialogUtil } from './dialog_util';
import { DimOnPress } from './dim_on_press';
import { withLoading } from './loading';
import { OverlayCard } from '../components/overlay/overlay_card';

/** The calendar the dialog shows: exactly one week, four cells over three. */
const SIGN_DAYS = 7;

const hasFullWeek = (data: SignData): boolean => data.items?.length === SIGN_DAYS;

interface ShowSignDialogOptions {
  /** Called once when the opened dialog closes; never when it did not open. */
  onDismiss?: (() => void) | null;
  /** Cover the loading of the calendar with the loading overlay. */
  showLoading?: boolean;
}

/** Loads the calendar and, when it holds a full week, opens the check-in dialog. */
export async function showSignDialog({
  onDismiss = null,
  showLoading = true,
}: ShowSignDialogOptions = {}): Promise<void> {
  let signData: SignData;
  try {
    signData = await (showLoading ? withLoading(fetchCheckin) : fetchCheckin());
  } catch (error) {
    toastRequestError(error);
    return;
  }
  if (!hasFullWeek(signData)) {
    toastCommonError();
    return;
  }
  await DialogUtil.showDialog(<CloseableDialog child={<SignDialog signData={signData} />} />);
  onDismiss?.();
}

/** The label under a day cell. */
function getFormatText(award: Awards, todayChecked: boolean): string {
  if (award.isToday === true) return award.isChecked === true ? '今日已领' : '今日可领';
  if (award.isTomorrow !== true) return award.day ?? '';
  return todayChecked ? '明日可领' : (award.day ?? '');
}

/**
 * Posts today's check-in and tells the server's answer; resolves to the week to
 * show, if any. After a lost reply or a refusal (which may say it was done
 * already) the week is asked for again and shown as the server holds it.
 */
async function checkIn(): Promise<SignData | null> {
  const outcome = await sendAction(postCheckIn, { lookUp: fetchCheckin });
  if (outcome.kind === 'done') {
    const { data: next, desc } = outcome.value;
    if (desc !== null) toast(desc);
    return hasFullWeek(next) ? next : null;
  }
  logger.debug('check-in not answered:', outcome.kind);
  if (outcome.kind === 'failed') {
    toastRequestError(outcome.error);
    return null;
  }
  const found = outcome.found !== null && hasFullWeek(outcome.found) ? outcome.found : null;
  if (outcome.kind === 'refused') toastRequestError(outcome.refusal);
  // A lost reply of a check-in the server made shows as the checked week alone.
  else if (found?.isTodayChecked() !== true) toastRequestError(outcome.error);
  return found;
}

interface SignDialogProps {
  /** Always a full week. */
  signData: SignData;
}

/** The check-in card: the run of days, the week's cells, the rules link and the button. */
export function SignDialog({ signData: initial }: SignDialogProps): React.JSX.Element {
  const [signData, setSignData] = useState(initial);
  const todayChecked = signData.isTodayChecked();
  const items = signData.items ?? [];

  // Each tap sends its own check-in; the answers are shown in the order they come.
  const onCheckIn = () => {
    void checkIn().then((next) => {
      if (next) setSignData(next);
    });
  };

  const cells = (from: number, to: number) =>
    items.slice(from, to).map((award, index) => (
      <React.Fragment key={from + index}>
        {index > 0 ? rowGap(10) : null}
        <SignFlag award={award} label={getFormatText(award, todayChecked)} />
      </React.Fragment>
    ));

  return (
    <OverlayCard style={styles.card} label="签到">
      <SignHeader duration={signData.duration} />
      {columnGap(30)}
      <View style={styles.row}>{cells(0, 4)}</View>
      {columnGap(20)}
      <View style={styles.row}>{cells(4, SIGN_DAYS)}</View>
      {columnGap(30)}
      <View style={styles.button}>
        <CommonButton
          // A new button when the flag changes: it reads `enabled` only when it is made.
          key={String(todayChecked)}
          text={todayChecked ? '今日已签' : '立即签到'}
          enabled={!todayChecked}
          onTap={onCheckIn}
        />
      </View>
      {columnGap(25)}
    </OverlayCard>
  );
}

const topImage = imageSizes['sign_top.png'];

function SignHeader({ duration }: { duration: number | null }): React.JSX.Element {
  return (
    <View style={styles.header}>
      <Image source={imageAssets['sign_top.png']} style={styles.topImage} resizeMode="stretch" />
      <View style={styles.headerText}>
        {columnGap(15)}
        <View style={styles.rulesRow}>
          {rowGap(15)}
          <DimOnPress onTap={() => void Router.openSignCaption()} accessibilityLabel="签到规则">
            <View style={styles.rulesLink}>
              {createNormalText('签到规则', 12, ColorRes.gray99)}
              {rowGap(5)}
              {createAssetImage('ic_question.png', { width: 12, height: 12 })}
            </View>
          </DimOnPress>
        </View>
        {columnGap(10)}
        <Text style={styles.run}>{`连续签到${duration ?? ''}天`}</Text>
        {columnGap(14.5)}
        <View style={styles.sloganRow}>
          <View style={styles.line} />
          {rowGap(5)}
          {createNormalText('签到赚Kelpips，好礼拿不停', 14, ColorRes.gray99)}
          {rowGap(5)}
          <View style={styles.line} />
        </View>
      </View>
    </View>
  );
}

interface SignFlagProps {
  award: Awards;
  label: string;
}

/** One day: its stamp with the reward over it, and the label under it. */
function SignFlag({ award, label }: SignFlagProps): React.JSX.Element {
  const checked = award.isChecked === true;
  return (
    <View style={styles.cell} testID="sign-flag">
      <View style={styles.stamp}>
        <View style={styles.stampImage}>
          {createAssetImage(checked ? 'sign_checked.png' : 'sign_unchecked.png')}
        </View>
        {checked ? (
          <View style={styles.flag} testID="sign-flag-checked">
            {createAssetImage('flag_checked_yellow.png')}
          </View>
        ) : null}
        <View style={styles.score} pointerEvents="none">
          <Text style={styles.scoreText}>{`+${award.score ?? ''}`}</Text>
        </View>
      </View>
      {createNormalText(label, 11)}
    </View>
  );
}

/** Loads the calendar and opens the dialog; nothing to wait for. */
SignDialog.showDialog = (options?: ShowSignDialogOptions): void => {
  void showSignDialog(options);
};

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 35,
    alignSelf: 'stretch',
    borderRadius: 10,
    overflow: 'hidden',
    // The theme's canvas colour, a touch off the white of the other cards.
    backgroundColor: '#FAFAFA',
  },
  header: { aspectRatio: topImage.width / topImage.height, width: '100%' },
  topImage: { width: '100%', height: '100%' },
  headerText: { ...StyleSheet.absoluteFill, alignItems: 'center' },
  rulesRow: { flexDirection: 'row', alignSelf: 'stretch' },
  rulesLink: { flexDirection: 'row', alignItems: 'center' },
  run: { fontSize: 21, color: ColorRes.white, textAlign: 'center' },
  sloganRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  line: { width: 10, height: 1, backgroundColor: ColorRes.gray99 },
  row: { flexDirection: 'row', justifyContent: 'center' },
  button: { paddingHorizontal: 35 },
  cell: { alignItems: 'center' },
  stamp: { alignItems: 'center', justifyContent: 'center' },
  stampImage: { margin: 6 },
  flag: { position: 'absolute', right: 0, bottom: 0 },
  score: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  scoreText: { fontSize: 16, color: ColorRes.white },
});
