/*
 * Shows the user's profile as an avatar and three rows, and lets each be changed on its own. A tap
 * opens a page or dialog, awaits its result and hands a chosen value to SelfInfoEditBloc; the
 * avatar's flow is left to the bloc entirely. The view keeps no copy of the user: it draws what
 * the bloc's stream delivers, so both a change and its reversal arrive by that path. The bloc is
 * provided above the view, which has to stay below that provider.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BlocProvider, useRequiredBloc } from '../bloc/bloc_provider';
import { SelfInfoEditBloc } from '../bloc/self_info_edit_bloc';
import { useStream } from '../bloc/use_stream';
import { ColorRes } from '../common/app_resrouce';
import {
  columnGap,
  createAssetImage,
  createTextStyle,
  divider,
  rowGap,
} from '../common/global_util';
import { Router } from '../common/route';
import { UserDataPage } from '../common/user_data_page';
import type { User } from '../model/user_model';
import { dayPartsOf, formatDayParts, showDatePicker } from '../views/date_picker_dialog';
import { DialogUtil, useDialogClose } from '../views/dialog_util';
import { ImgShape, NetImg } from '../views/net_img';
import { SafeScaffold } from '../views/safe_scaffold';
import { TitleBar } from '../views/title_bar';
import { useSingleFlight } from '../views/use_single_flight';
import { EditNickPage } from './edit_nick_page';
import { OverlayCard } from '../components/overlay/overlay_card';

const AVATAR_SIZE = 82;
/**
 * Appended to the avatar address as it stands, so the address must not already carry a query
 * string.
 */
const AVATAR_STYLE = '?x-oss-process=style/small-main';

/**
 * The values are what is sent and compared with the stored gender; the texts are only shown.
 * Gender is derived from this list, so an entry added here widens the type and the dialog
 * together.
 */
const genders = [
  { value: 'male', text: '男' },
  { value: 'female', text: '女' },
] as const;

type Gender = (typeof genders)[number]['value'];

/**
 * Null for a missing gender and for a value outside the list, such as "unknown", which makes the
 * row show its placeholder.
 */
function genderText(gender: string | null): string | null {
  return genders.find((g) => g.value === gender)?.text ?? null;
}

/** The two genders, no title; closes with the one tapped. */
function GenderDialog() {
  // The value given to close becomes the result that changeGender awaits from showDialog.
  const close = useDialogClose();
  return (
    <View style={styles.dialogOuter}>
      <OverlayCard style={styles.dialog} label="请选择性别">
        {genders.map((g) => (
          <Pressable
            key={g.value}
            accessibilityRole="button"
            accessibilityLabel={g.text}
            onPress={() => close(g.value)}
            style={styles.option}
          >
            <Text style={createTextStyle(18)}>{g.text}</Text>
          </Pressable>
        ))}
      </OverlayCard>
    </View>
  );
}

function Avatar({ url }: { url: string | null }) {
  // Used both when there is no address and when the image fails to load, so the two cases look
  // alike.
  const fallback = () => createAssetImage('bg_header.png', { width: AVATAR_SIZE });
  return (
    <View style={styles.avatar}>
      {url ? (
        <NetImg
          width={AVATAR_SIZE}
          height={AVATAR_SIZE}
          shape={ImgShape.Oval}
          url={`${url}${AVATAR_STYLE}`}
          errorBuilder={fallback}
          testID="profile-avatar"
        />
      ) : (
        fallback()
      )}
      <View style={styles.capture} pointerEvents="none">
        {createAssetImage('ic_capture.png')}
      </View>
    </View>
  );
}

function InfoRow({
  title,
  value,
  placeholder,
  onTap,
}: {
  title: string;
  value: string | null;
  placeholder?: string;
  onTap: () => void;
}) {
  // Only null and undefined fall through to the placeholder; an empty string would show as blank.
  // That is why the birthday is passed as "|| null". The grey colour below follows the same null
  // test.
  const shown = value ?? placeholder ?? '';
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${title} ${shown}`.trim()}
        onPress={onTap}
        style={styles.row}
      >
        <Text style={createTextStyle(16)}>{title}</Text>
        <View style={styles.flex} />
        <Text style={createTextStyle(16, value === null ? ColorRes.gray99 : null)}>{shown}</Text>
        {rowGap(5)}
        {createAssetImage('small_right_icon.png')}
      </Pressable>
      {divider()}
    </>
  );
}

/**
 * A function, so the last selectable day is today at each opening and not the day the module was
 * loaded. The start is fixed at 1990-01-01, whatever birthday is stored.
 */
const birthdayRange = () => ({
  heading: '选择日期',
  initial: { year: 1990, month: 1, day: 1 },
  first: { year: 1900, month: 1, day: 1 },
  last: dayPartsOf(new Date()),
});

function SelfInfoEditView() {
  const bloc = useRequiredBloc(SelfInfoEditBloc);
  // The bloc's current user serves until the stream delivers, so the first draw already has data.
  const user: User = useStream(bloc.userStream, bloc.user).data;

  const changeAvatar = useSingleFlight(() => bloc.changeAvatar());
  // The callback stays pending while the nickname page is open, but not while the change is sent,
  // because modifyValue is not awaited.
  const changeNickname = useSingleFlight(async () => {
    const nickname = await Router.pushByWidget<string>(<EditNickPage nickname={user.nickname} />);
    // Leaving the page without a result, or with an empty name, sends nothing; a single space is
    // sent. With showAtOnce the new value is on screen before the server answers, and a refusal
    // brings the old one back.
    if (nickname) void bloc.modifyValue({ nickname }, { showAtOnce: true });
  });
  const changeGender = useSingleFlight(async () => {
    const gender = await DialogUtil.showDialog<Gender>(<GenderDialog />);
    // A dismissed dialog gives no gender and ends here.
    if (gender) void bloc.modifyValue({ gender }, { showAtOnce: true });
  });
  const changeBirthday = useSingleFlight(async () => {
    const day = await showDatePicker(birthdayRange());
    // The picker returns separate numbers, which are joined into text such as "1999-12-09" before
    // being sent.
    if (day) void bloc.modifyValue({ birthday: formatDayParts(day) }, { showAtOnce: true });
  });

  // An empty avatar address is turned into null to select the bundled picture. The camera icon
  // over the avatar ignores touches, so a press on it reaches the Pressable around both.
  return (
    <View style={styles.body}>
      {columnGap(23)}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="更换头像"
        onPress={changeAvatar}
        style={styles.avatarTap}
      >
        <Avatar url={user.headimgurl || null} />
      </Pressable>
      <InfoRow title="昵称" value={user.nickname} onTap={changeNickname} />
      <InfoRow
        title="性别"
        value={genderText(user.gender)}
        placeholder="请选择性别"
        onTap={changeGender}
      />
      <InfoRow
        title="生日"
        value={user.birthday || null}
        placeholder="请选择出生日期"
        onTap={changeBirthday}
      />
      {columnGap(50)}
    </View>
  );
}

/** The logged-in user's avatar, nickname, gender and birthday, each sent on its own. */
export function SelfInfoEditPage() {
  return (
    <UserDataPage>
      <SelfInfoEditPageContent />
    </UserDataPage>
  );
}

/**
 * The provider is given a function that makes the bloc, and SelfInfoEditView is its child because
 * the bloc lookup searches upwards from the component that asks.
 */
function SelfInfoEditPageContent() {
  return (
    <SafeScaffold
      appBar={<TitleBar title="个人资料" backgroundColor={ColorRes.white} />}
      body={
        <BlocProvider create={() => new SelfInfoEditBloc()}>
          <SelfInfoEditView />
        </BlocProvider>
      }
    />
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 15 },
  avatarTap: { alignSelf: 'center' },
  avatar: { width: AVATAR_SIZE, height: AVATAR_SIZE },
  capture: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  row: { height: 55, flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1 },
  dialogOuter: { alignSelf: 'stretch', marginHorizontal: 40 },
  dialog: { backgroundColor: ColorRes.white, borderRadius: 4, paddingVertical: 8 },
  option: { height: 48, justifyContent: 'center', paddingHorizontal: 24 },
});
