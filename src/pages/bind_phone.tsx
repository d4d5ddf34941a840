/*
 * Lets a user log in with a phone number and an SMS code, or bind the number to a social login
 * when a template id is given. The typed texts live in refs and the button and the code label are
 * driven through their handles, so typing does not re-render the page. A code request goes to the
 * bloc under the loading overlay, but its outcome comes back through the bloc's stream, which
 * starts the countdown or shows a toast. The login goes through the static `LoginBloc.login` and
 * its result is not used here.
 */
import React, { useEffect, useRef } from 'react';
import { Keyboard, Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useRequiredBloc } from '../bloc/bloc_provider';
import { CODE_FAILED_TEXT, LoginBloc } from '../bloc/login_bloc';
import { ColorRes } from '../common/app_resrouce';
import { defaultTextColor } from '../common/global_util';
import { toast } from '../common/toast';
import { useCloseOnLogin } from '../common/use_close_on_login';
import { LoginButton, type LoginButtonHandle } from '../views/login_button';
import { withLoading } from '../views/loading';
import { ProtocolChecker } from '../views/protocol_checker';
import { SafeScaffold } from '../views/safe_scaffold';
import { TitleBar } from '../views/title_bar';
import { VerifyCodeLabel, type VerifyCodeLabelHandle } from '../views/verify_code_label';
import { AppTextInput } from '../views/app_text_input';

const LEGAL_NOTICE =
  '根据相关法律政策，互联网注册用户应当提供基于移动号码等方式的真实身份信息，为保障您的账号安全和使用体验，请绑定手机号码。';

/**
 * The button state, the code request and the login all compare against these lengths, so they have
 * to agree.
 */
const PHONE_LENGTH = 11;
const CODE_LENGTH = 6;

/** The SMS-code login, or with a template id the phone binding of a social login. */
export function BindPhone({ tplId }: { tplId: string }): React.JSX.Element {
  // Taken from the first render only: a later change of `tplId` alters neither the texts nor the
  // login body.
  const [binding] = React.useState(() => tplId);
  const bloc = useRequiredBloc(LoginBloc);
  const phone = useRef('');
  const code = useRef('');
  const codeInput = useRef<TextInput>(null);
  const label = useRef<VerifyCodeLabelHandle>(null);
  const button = useRef<LoginButtonHandle>(null);

  useCloseOnLogin();

  // One subscription per bloc; the cleanup cancels it, so a reply that comes after the page has
  // gone starts no countdown and shows no toast.
  useEffect(() => {
    // The code replies: a sent code starts the countdown, anything else is told.
    const subscription = bloc.verifyCodeController.stream.listen(
      (result) => {
        // Only `ret` 0 counts as sent. With `ret` 1 and an empty `desc`, the toast is
        // CODE_FAILED_TEXT.
        if (result.ret !== 0) {
          toast(result.desc ? result.desc : CODE_FAILED_TEXT);
          return;
        }
        label.current?.startCount();
        codeInput.current?.focus();
      },
      { onError: () => toast(CODE_FAILED_TEXT) },
    );
    return () => subscription.cancel();
  }, [bloc]);

  // Compares lengths only and must run after a ref has changed: 11 and 6 enable the button, 11 and
  // 7 disable it again.
  const updateButton = () => {
    button.current?.setEnable(
      phone.current.length === PHONE_LENGTH && code.current.length === CODE_LENGTH,
    );
  };

  const requestCode = () => {
    // `isCounting` covers the time after a sent code, `isRequestingCode` the time before its
    // reply. Both come ahead of the length check, so a tap during the wait is ignored without a
    // toast.
    if (label.current?.isCounting() || bloc.isRequestingCode) return;
    if (phone.current.length !== PHONE_LENGTH) {
      toast('请输入正确的手机号');
      return;
    }
    // The promise only times the overlay; success or failure is handled by the stream listener
    // above.
    void withLoading(() => bloc.getVerificationCode(phone.current));
  };

  // Checks the lengths again because a tap on the grey button still arrives here. The phone is
  // checked first, so with both fields wrong only the phone toast appears.
  const login = () => {
    if (phone.current.length !== PHONE_LENGTH) {
      toast('请输入正确的手机号码');
      return;
    }
    if (code.current.length !== CODE_LENGTH) {
      toast('请输入正确的验证码');
      return;
    }
    void LoginBloc.login(phone.current, code.current, { tplid: binding });
  };

  // An empty id means plain login, any other the binding; this picks the title and the button
  // caption.
  const isBinding = binding !== '';
  return (
    <SafeScaffold
      appBar={
        <TitleBar title={isBinding ? '绑定手机号' : '登录/注册'} backgroundColor={ColorRes.white} />
      }
      body={
        <Pressable style={styles.body} onPress={Keyboard.dismiss} accessible={false}>
          <Text style={styles.notice}>{LEGAL_NOTICE}</Text>
          <AppTextInput
            style={[styles.field, styles.phone]}
            placeholder="请输入您的手机号"
            placeholderTextColor={ColorRes.gray99}
            accessibilityLabel="请输入您的手机号"
            keyboardType="phone-pad"
            autoComplete="tel"
            textContentType="telephoneNumber"
            onChangeText={(text) => {
              // The ref is written first, since `updateButton` reads it; in the other order the
              // button would lag one keystroke behind.
              phone.current = text;
              updateButton();
            }}
          />
          <View style={styles.codeRow}>
            <AppTextInput
              ref={codeInput}
              style={[styles.field, styles.codeField]}
              placeholder="请输入您验证码"
              placeholderTextColor={ColorRes.gray99}
              accessibilityLabel="请输入您验证码"
              keyboardType="number-pad"
              // Android fills it from the SMS; browsers and iOS know it as a one-time code.
              autoComplete={Platform.OS === 'android' ? 'sms-otp' : 'one-time-code'}
              textContentType="oneTimeCode"
              onChangeText={(text) => {
                code.current = text;
                updateButton();
              }}
            />
            <View style={styles.label}>
              <VerifyCodeLabel ref={label} onTap={requestCode} />
            </View>
          </View>
          <View style={styles.button}>
            <LoginButton ref={button} caption={isBinding ? '绑定' : '登录'} onTap={login} />
          </View>
          <View style={styles.protocol}>
            <ProtocolChecker />
          </View>
        </Pressable>
      }
    />
  );
}

/**
 * The label lies over the right end of the code field, and the field's right padding of 96 keeps
 * the typed digits from running under it.
 */
const styles = StyleSheet.create({
  body: { flex: 1, paddingTop: 10, paddingHorizontal: 35, cursor: 'auto' },
  notice: { fontSize: 11, color: ColorRes.gray99 },
  field: {
    height: 44,
    fontSize: 14,
    color: defaultTextColor,
    borderBottomWidth: 0.5,
    borderBottomColor: ColorRes.dividerColor,
  },
  phone: { marginTop: 60 },
  codeRow: { marginTop: 10, justifyContent: 'center' },
  codeField: { paddingRight: 96 },
  label: { position: 'absolute', right: 0 },
  button: { marginTop: 25 },
  protocol: { marginTop: 14 },
});
