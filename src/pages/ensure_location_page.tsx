/*
 * Holds the form that ends the questionnaire with a delivery address, and a read-only page for the
 * stored one. On confirm the form is checked locally, then sent through LocationBloc together with
 * the building and the earlier answers. The outcome comes back on the bloc's commit stream, not
 * from the call: success returns to the start of onboarding, an error shows a toast and leaves the
 * form as it was. The read-only page takes its address from UserInfoKeeper and shares the labelled
 * line layout with the form.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type KeyboardTypeOptions } from 'react-native';

import { useRequiredBloc } from '../bloc/bloc_provider';
import { LocationBloc } from '../bloc/location_bloc';
import { ColorRes } from '../common/app_resrouce';
import {
  columnGap,
  createAssetImage,
  createNormalText,
  defaultTextColor,
  divider,
  rowGap,
} from '../common/global_util';
import { returnToOnboardingStart } from '../common/onboarding_return';
import { toastRequestError } from '../common/request';
import { toast } from '../common/toast';
import { UserInfoKeeper } from '../common/user_info_keeper';
import { UserDataPage } from '../common/user_data_page';
import type { AddressInfo } from '../model/address_info_model';
import type { Building } from '../model/building_model';
import type { OnboardingAnswers } from '../model/onboarding_answers';
import { CheckerGroup, SmallChecker } from '../views/checkers';
import { CommonButton } from '../views/common_button';
import { withLoading } from '../views/loading';
import { SafeScaffold } from '../views/safe_scaffold';
import { SpecifyHeightRow } from '../views/specify_height_row';
import { TitleBar } from '../views/title_bar';
import { AppTextInput } from '../views/app_text_input';

type Gender = 'male' | 'female';

/**
 * A snapshot of the inputs taken at the moment of confirming; it is what gets checked and then
 * sent.
 */
interface AddressForm {
  roomNo: string;
  receiver: string;
  phone: string;
  gender: Gender;
}

/**
 * The phone must have exactly this many characters, neither fewer nor more.
 */
const MOBILE_NUMBER_LENGTH = 11;

/**
 * The first failed check's message, or null. Only the lengths are checked; the
 * server judges what the texts say.
 */
function checkAddressForm(form: AddressForm): string | null {
  // The checks run in the order of the fields on screen, and the first failure hides the rest.
  // With room "2101室", no receiver and a 10-character phone, the user is told about the receiver;
  // the phone comes up on the next try. Nothing is trimmed, so a single space counts as filled in.
  if (form.roomNo.length === 0) return '请输入门牌号信息';
  if (form.receiver.length === 0) return '请输入收件人信息';
  if (form.phone.length !== MOBILE_NUMBER_LENGTH) return '请输入正确的手机号信息';
  return null;
}

/** One labelled line of the address screens, with its divider. */
function AddressLine({ label, children }: { label: string; children: ReactNode }) {
  // A fragment keeps the row and its divider as direct children of the surrounding column, with no
  // extra view in the layout.
  return (
    <>
      <SpecifyHeightRow>
        {createNormalText(label, 14)}
        {rowGap(23)}
        {children}
      </SpecifyHeightRow>
      {divider()}
    </>
  );
}

/**
 * The text is held by the parent, which must pass the new value back after a change. The label is
 * not drawn here; it names the input for accessibility, since the visible label is a separate text
 * in the line.
 */
function FormField({
  label,
  value,
  onChange,
  keyboardType,
}: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  keyboardType?: KeyboardTypeOptions;
}) {
  return (
    <AppTextInput
      accessibilityLabel={label}
      value={value}
      onChangeText={onChange}
      keyboardType={keyboardType}
      style={styles.field}
      underlineColorAndroid="transparent"
    />
  );
}

interface EnsureLocationPageProps {
  building: Building;
  lastPara: OnboardingAnswers;
}

/** The questionnaire's end: the delivery address at the chosen landmark. */
export function EnsureLocationPage({ building, lastPara }: EnsureLocationPageProps) {
  // The page must be mounted below a provider of LocationBloc.
  const bloc = useRequiredBloc(LocationBloc);
  const [roomNo, setRoomNo] = useState('');
  const [receiver, setReceiver] = useState('');
  const [phone, setPhone] = useState('');
  // A ref is enough because nothing this component draws depends on the gender; it is read when
  // the user confirms. "male" is what gets sent if neither choice is touched.
  const gender = useRef<Gender>('male');

  // Subscribed for as long as the page is mounted and cancelled on unmount or when the bloc
  // changes, so a late result cannot navigate from a page that is gone.
  useEffect(() => {
    const subscription = bloc.commitStream.listen(
      ({ desc }) => {
        // The return comes before the toast, and a null description means returning without a
        // message.
        returnToOnboardingStart();
        if (desc !== null) toast(desc);
      },
      { onError: toastRequestError },
    );
    return () => subscription.cancel();
  }, [bloc]);

  const confirm = () => {
    const form: AddressForm = { roomNo, receiver, phone, gender: gender.current };
    const problem = checkAddressForm(form);
    if (problem !== null) {
      toast(problem);
      return;
    }
    // The promise is dropped on purpose, as the listener above handles the result. The spread
    // passes room, receiver, phone and gender on as they were checked.
    void withLoading(() => bloc.commitLocation({ ...form, building, answers: lastPara }));
  };

  // With "handled", a tap on a button or checker works at once while the keyboard is open; by
  // default the first tap would merely close the keyboard.
  return (
    <SafeScaffold
      backgroundColor={ColorRes.white}
      appBar={
        <TitleBar
          title="确认收货地址"
          titleColor={defaultTextColor}
          backgroundColor={ColorRes.white}
        />
      }
      body={
        <ScrollView
          contentContainerStyle={styles.body}
          keyboardShouldPersistTaps="handled"
          automaticallyAdjustKeyboardInsets={false}
        >
          <AddressLine label="写字楼">
            <View style={styles.value}>{createNormalText(building.name, 14)}</View>
            {createAssetImage('small_right_icon.png')}
          </AddressLine>
          <AddressLine label="地   址">
            <View style={styles.value}>
              {createNormalText(building.location?.getDescAddress() ?? '', 14)}
            </View>
          </AddressLine>
          <AddressLine label="门牌号">
            <FormField label="门牌号" value={roomNo} onChange={setRoomNo} />
          </AddressLine>
          <AddressLine label="收件人">
            <FormField label="收件人" value={receiver} onChange={setReceiver} />
            <CheckerGroup>
              <SmallChecker
                label={createNormalText('先生', 14)}
                iconSize={11}
                onChanged={(on) => {
                  // Reports of being switched off are ignored, here and in the other checker. When
                  // the choice moves, the one switched on decides the value, whichever of the two
                  // reports first.
                  if (on) gender.current = 'male';
                }}
              />
              {rowGap(20)}
              <SmallChecker
                label={createNormalText('女士', 14)}
                iconSize={11}
                onChanged={(on) => {
                  if (on) gender.current = 'female';
                }}
              />
            </CheckerGroup>
          </AddressLine>
          <AddressLine label="手机号">
            <FormField label="手机号" value={phone} onChange={setPhone} keyboardType="phone-pad" />
          </AddressLine>
          {columnGap(30)}
          <CommonButton text="确认地址" enabled onTap={confirm} />
          {columnGap(15)}
          {createNormalText('收货地址每3个月支持修改1次，请务必确认无误', 11, ColorRes.gray99)}
        </ScrollView>
      }
    />
  );
}

/** "先生" for "male", "女士" for anything else. */
export function genderTitle(gender: string | null): string {
  return gender === 'male' ? '先生' : '女士';
}

/**
 * Missing parts become empty text, so the lines keep their places. Name and title share one line:
 * "王小凯" with "male" gives "王小凯 先生".
 */
function StaticLines({ address }: { address: AddressInfo }) {
  return (
    <>
      <AddressLine label="写字楼">{createNormalText(address.landmarkName, 14)}</AddressLine>
      <AddressLine label="地   址">
        {createNormalText(address.location?.getDescAddress() ?? '', 14)}
      </AddressLine>
      <AddressLine label="收件人">
        {createNormalText(`${address.name ?? ''} ${genderTitle(address.gender)}`, 14)}
      </AddressLine>
      <AddressLine label="门牌号">{createNormalText(address.roomNo, 14)}</AddressLine>
      <AddressLine label="手机号">{createNormalText(address.phone, 14)}</AddressLine>
    </>
  );
}

/** The stored delivery address, read-only. */
export function StaticAddressInfoPage() {
  return (
    <UserDataPage>
      <StaticAddressInfoPageContent />
    </UserDataPage>
  );
}

function StaticAddressInfoPageContent() {
  // The initialiser function reads the store once per mount. An address saved while the page is
  // open shows up the next time it is opened.
  const [address] = useState(() => UserInfoKeeper.instance.getLocalAddressInfo());
  return (
    <SafeScaffold
      backgroundColor={ColorRes.white}
      appBar={
        <TitleBar title="收货地址" titleColor={defaultTextColor} backgroundColor={ColorRes.white} />
      }
      body={
        <View style={styles.body}>
          {address ? (
            <StaticLines address={address} />
          ) : (
            <View style={styles.empty}>
              {createNormalText('暂无收货地址', 14, ColorRes.gray99)}
            </View>
          )}
        </View>
      }
    />
  );
}

/**
 * Growing to the full height lets the notice for a missing address sit in the middle, while longer
 * form content can still scroll. Zero padding removes the inset Android gives text inputs, which
 * keeps the typed text in line with the label.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 15, flexGrow: 1 },
  value: { flex: 1 },
  field: {
    flex: 1,
    alignSelf: 'stretch',
    fontSize: 14,
    color: defaultTextColor,
    padding: 0,
    borderWidth: 0,
  },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
