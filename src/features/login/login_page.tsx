/*
 * Draws the login page and connects its fields, code button and agreement box to one manager and
 * the cells that manager reads. Typing and ticking write to small stores; the widgets subscribe to
 * those stores, and the manager reads them when a button is pressed. The countdown runs the other
 * way: the manager starts it once a code was sent, and the button redraws from it. Alongside the
 * form, a one-click login starts when the page mounts and is disposed when it unmounts.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef, type ReactNode } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';
import { useStore } from 'zustand';

import { BackBar } from '@/common/widgets/back_bar';
import { useOwnedHolder } from '@/common/widgets/paging/use_holder';
import { useContextStyle } from '@/common/extensions/context_style';
import { ElevatedButton } from '@/common/style/buttons';
import { Backdrop } from '@/common/widgets/backdrop';
import { GradientView } from '@/common/widgets/gradient_view';

import { digitsOnly } from './bind_invitation_code';
import { loginManagerPod } from './login_cells';
import type { LoginCodeCounterNotifier } from './login_code_counter';
import { OauthLoginManage } from './oauth_login_manage';
import { openPrivacyPolicy, openUserPolicy } from './policy_links';
import type { FlagCell, TextController } from './text_controller';

/** The page's cells, made with the page and released with it (the counter's timer too). */
function useLoginPageCells() {
  const ref = useQueryClient();
  // Disposing the counter clears its interval and also blocks a later start, so a code request
  // that is answered after the page has closed begins no countdown.
  return useOwnedHolder(() => {
    const cells = loginManagerPod(ref);
    return { ...cells, dispose: () => cells.counter.dispose() };
  });
}

/** The one-click login starts with the page and stops listening when the page goes. */
function useOneClickLogin(primary: string) {
  const ref = useQueryClient();
  const { height } = useWindowDimensions();
  const mounted = useRef(true);
  // Keeps the height and colour of the first render. The effect reads them from here, so a
  // rotation or theme change does not restart the one-click login.
  const geometry = useRef({ height, primary });
  useEffect(() => {
    // Set again on each run, because the cleanup sets it to false and the effect may run more than
    // once for the same component.
    mounted.current = true;
    const oauth = new OauthLoginManage(ref, {
      windowHeight: geometry.current.height,
      primary: geometry.current.primary,
      // Passed as a function so that a late answer sees the state at that moment, not the one at
      // creation.
      isMounted: () => mounted.current,
    });
    void oauth.login();
    return () => {
      // Cleared before dispose(), so whatever asks isMounted() during or after the disposal gets
      // false.
      mounted.current = false;
      oauth.dispose();
    };
  }, [ref]);
}

/**
 * A controlled digit field: each change is filtered before it reaches the store, and the store's
 * text is what the input shows. With max 4, typing "12a4" stores "124". The children are drawn
 * after the input, which is how the code button gets into the second field.
 */
function Field({
  controller,
  max,
  hint,
  label,
  children,
}: {
  controller: TextController;
  max: number;
  hint: string;
  label: string;
  children?: ReactNode;
}) {
  const text = useStore(controller.store, (s) => s.text);
  return (
    <View style={styles.field}>
      <TextInput
        style={styles.input}
        value={text}
        onChangeText={(t) => controller.setText(digitsOnly(t, max))}
        placeholder={hint}
        placeholderTextColor="#8a8a8a"
        keyboardType="number-pad"
        maxLength={max}
        accessibilityLabel={label}
      />
      {children}
    </View>
  );
}

function CodeButton({
  counter,
  onPress,
}: {
  counter: LoginCodeCounterNotifier;
  onPress: () => void;
}) {
  const { color } = useContextStyle();
  // While n is above 0 the button has no press handler and shows the remaining time in grey, such
  // as "59秒"; at 0 the label, colour and handler come back together.
  const n = useStore(counter.store, (s) => s.value);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={n === 0 ? onPress : undefined}
      style={styles.codePlace}
      testID="login-code-button"
    >
      <GradientView colors={CAPSULE} direction="down" style={styles.codeButton}>
        <Text style={[styles.codeText, { color: n === 0 ? color.primary : '#9e9e9e' }]}>
          {n === 0 ? '获取验证码' : `${n}秒`}
        </Text>
      </GradientView>
    </Pressable>
  );
}

/**
 * Shows and flips the same flag that login() checks. Agreeing in the bottom sheet sets it too, so
 * the box appears ticked here without a tap. The policy names lie outside the checkbox's
 * pressable, so opening one leaves the tick alone.
 */
function AgreementLine({ protocal }: { protocal: FlagCell }) {
  const { color } = useContextStyle();
  const ticked = useStore(protocal.store, (s) => s.value);
  return (
    <View style={styles.agreement}>
      <Pressable
        accessibilityRole="checkbox"
        accessibilityState={{ checked: ticked }}
        accessibilityLabel="同意用户协议和隐私协议"
        onPress={() => protocal.set(!ticked)}
        style={[styles.checkbox, ticked ? styles.checked : null]}
      >
        {ticked ? <Text style={styles.tick}>✓</Text> : null}
      </Pressable>
      <Text style={styles.agreementText}>
        您已阅读并同意
        <Text style={{ color: color.primary }} onPress={openUserPolicy}>
          《用户协议》
        </Text>
        和
        <Text style={{ color: color.primary }} onPress={openPrivacyPolicy}>
          《隐私协议》
        </Text>
      </Text>
    </View>
  );
}

/** "/login": phone number and SMS code; a number the server does not know is registered. */
export function LoginPage() {
  const { color } = useContextStyle();
  // The counter and flag taken here are the very objects the manager holds; separate ones would
  // leave the button and checkbox out of step with it.
  const { manager, counter, protocal } = useLoginPageCells();
  useOneClickLogin(color.primary);
  return (
    <View style={styles.page} testID="login-page">
      <Backdrop
        source={require('../../../assets/images/bg/login_bg_top.png')}
        style={styles.top}
        resizeMode="cover"
      />
      <BackBar />
      <View style={styles.body}>
        <Image
          source={require('../../../assets/images/icon/hello.png')}
          style={styles.hello}
          accessibilityLabel="你好"
        />
        <Text style={styles.title}>请填写您的手机号</Text>
        <Field controller={manager.phoneController} max={11} hint="请输入手机号" label="手机号" />
        <Field controller={manager.codeController} max={4} hint="请输入验证码" label="验证码">
          <CodeButton counter={counter} onPress={() => void manager.requestCode()} />
        </Field>
        <ElevatedButton primary style={styles.login} onPress={() => void manager.login()}>
          立即登录
        </ElevatedButton>
        <AgreementLine protocal={protocal} />
      </View>
    </View>
  );
}

// the code button's capsule: a white sheen fading downwards
const CAPSULE = ['rgba(255,255,255,0.25)', 'rgba(255,255,255,0)'] as const;

/**
 * The input's side padding of 100 keeps centred text clear of the code button, which is positioned
 * over the right end of the field and takes no space in the layout. Radii of 24 and 14 are half
 * the heights of 48 and 28, giving fully rounded ends.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  top: { position: 'absolute', top: 0, left: 0, right: 0, height: 320 },
  body: { paddingHorizontal: 28, paddingTop: 40 },
  hello: { width: 126, height: 32 },
  title: { marginTop: 12, color: '#ffffff', fontSize: 18, fontWeight: '700' },
  field: {
    marginTop: 20,
    height: 48,
    borderRadius: 24,
    backgroundColor: '#2E2E2E',
    justifyContent: 'center',
  },
  // the alignment goes in the style: the browser's field takes no alignment prop
  input: { flex: 1, color: '#ffffff', fontSize: 14, paddingHorizontal: 100, textAlign: 'center' },
  codePlace: { position: 'absolute', right: 8 },
  codeButton: {
    paddingHorizontal: 10,
    height: 28,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.2)',
    justifyContent: 'center',
  },
  codeText: { fontSize: 10 },
  login: { marginTop: 32, borderRadius: 24 },
  agreement: { marginTop: 16, flexDirection: 'row', alignItems: 'center' },
  checkbox: {
    width: 16,
    height: 16,
    borderRadius: 5,
    borderWidth: 1,
    borderColor: '#999999',
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 6,
  },
  checked: { backgroundColor: '#96C508', borderColor: '#96C508' },
  tick: { color: '#ffffff', fontSize: 11, lineHeight: 12 },
  agreementText: { color: '#999999', fontSize: 12, flexShrink: 1 },
});
