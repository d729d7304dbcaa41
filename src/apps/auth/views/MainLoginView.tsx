/**
 * The sign-in page. It is the page of "/login" (whose argument is the route to return to) and
 * is also drawn inside the profile tab of the main page while nobody is signed in; there it has
 * no back button and returns to the main page.
 */
import { NavigationRouteContext } from '@react-navigation/native';
import { useContext, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useControllerInstance, useRx } from '../../../core/framework/hooks';
import { nav, type RouteParams } from '../../../core/framework/navigation';
import { registry } from '../../../core/framework/registry';
import { tr } from '../../../core/translation';
import { colors, FormKey, RedButton, VText } from '../../../core/widgets';
import { VersionText } from '../../../widgets/VersionText';
import { CentredAppBar } from '../../../widgets/CentredAppBar';
import { newLoginController } from '../bindings/login_binding';
import {
  emailError,
  normaliseEmail,
  normalisePassword,
  passwordError,
  type LoginBody,
} from '../controllers/credentials';
import { LoginController } from '../controllers/login_controller';

import { CredentialInput } from './widgets/CredentialInput';
import { VisibilityToggle } from './widgets/VisibilityIcon';

/**
 * Collects an e-mail address and a password and hands them, with the route to return to, to the
 * sign-in controller from the registry. The typed text lives in component state, while the masking
 * flag lives in the controller. Both fields join one form key, and submitting must run in the
 * order validate, save, login: saving makes each field write its normalised value into a ref, and
 * login receives a copy of that ref. The route the view is drawn in decides whether there is a
 * back button and a return route.
 */
export const LOGIN_ROUTE = '/login';

/** The registered sign-in controller; the page registers one when none is. */
function useLoginController(): LoginController {
  // The state initialiser runs once per mount, so the page keeps the same controller through every
  // redraw even if the registry changes later. A controller that is already registered is reused,
  // together with its masking flag.
  const [controller] = useState(
    () => registry.tryFind(LoginController) ?? registry.put(LoginController, newLoginController()),
  );
  return useControllerInstance(controller);
}

/** The route this view is drawn in, when it is drawn inside a navigator's page. */
function useHostRoute(): { name: string; params?: RouteParams } | undefined {
  // The context is read directly because the library's useRoute throws outside a screen, whereas
  // this gives undefined there.
  return useContext(NavigationRouteContext) as { name: string; params?: RouteParams } | undefined;
}

export function MainLoginView() {
  const host = useHostRoute();
  // Inside the profile tab the host is the main page's route, so the name differs and this is
  // false.
  const asPage = host?.name === LOGIN_ROUTE;
  // Another page's parameters are not meant for this view, so they are ignored. Null stands for no
  // particular return route, also when "/login" was opened without an argument.
  const returnRoute = asPage ? (nav.argumentOf<string>(host?.params) ?? null) : null;

  const controller = useLoginController();
  const obscure = useRx(controller.obscure);
  const insets = useSafeAreaInsets();

  const [form] = useState(() => new FormKey());
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // A ref rather than state, because submit reads the values in the same call that saves them; new
  // state would show only at the next render.
  const body = useRef<LoginBody>({ username: '', password: '' });

  const submit = () => {
    if (!form.validate()) return;
    form.save();
    // The copy keeps a later save, which writes into the same ref object, from changing a body
    // already handed over.
    void controller.login({ ...body.current }, returnRoute);
  };

  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="main-login">
      <CentredAppBar title={tr('login')} back={asPage} testID="auth-app-bar" />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <CredentialInput
          kind="email"
          autofill="username"
          label={tr('email')}
          value={email}
          onChangeText={setEmail}
          validator={emailError}
          onSaved={(v) => {
            // Normalising happens on save only, so the text in the field stays as typed.
            body.current.username = normaliseEmail(v);
          }}
          form={form}
          testID="login-email"
        />
        <View style={styles.gap16} />
        <CredentialInput
          kind="password"
          label={tr('password')}
          value={password}
          onChangeText={setPassword}
          obscure={obscure}
          suffix={
            <VisibilityToggle obscure={obscure} onToggle={() => controller.toggleObscure()} />
          }
          validator={passwordError}
          onSaved={(v) => {
            body.current.password = normalisePassword(v);
          }}
          form={form}
          onSubmitEditing={submit}
          testID="login-password"
        />
        <View style={styles.gap32} />
        <RedButton title={tr('login')} enabled onPress={submit} testID="login-submit" />
        <View style={styles.gap24} />
        <View style={styles.row}>
          <VText text={tr('registerDesc')} />
          <VText
            text={tr('register')}
            fontWeight="700"
            decoration="underline"
            color={colors.red}
            onPress={() => void nav.toNamed('/brasmoRegister', returnRoute ?? undefined)}
            testID="login-register"
          />
        </View>
        <View style={styles.gap16} />
        <VText
          text={`${tr('forgotPassword')}?`}
          textAlign="center"
          onPress={() => void nav.toNamed('/forgotPassword')}
          testID="login-forgot"
        />
        <View style={styles.gap32} />
        <VersionText />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  body: { padding: 16, paddingTop: 24 },
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  gap16: { height: 16 },
  gap24: { height: 24 },
  gap32: { height: 32 },
});
