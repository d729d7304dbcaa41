/**
 * The registration form "/brasmoRegister": names, e-mail address, password twice and the terms.
 * Sending it makes the service mail a code, which the code page "/brasmoOtp" confirms.
 */
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import isEmail from 'validator/lib/isEmail';

import { nav, useController, useRx } from '../../../core/framework';
import { tr } from '../../../core/translation';
import { colors, FormKey, RedButton, VFormInput, VText } from '../../../core/widgets';
import { TermsLink } from '../../../widgets/buttons';
import { CheckBox } from '../../../widgets/CheckBoxTile';
import { StandardAppbar } from '../../../widgets/StandardAppbar';
import { normaliseEmail, normalisePassword } from '../controllers/credentials';
import { RegisterController, type RegisterForm } from '../controllers/register_controller';

import { CredentialInput } from './widgets/CredentialInput';
import { VisibilityToggle } from './widgets/VisibilityIcon';

/**
 * Binds five text fields, two masking flags and the terms tick to the registration controller, and
 * builds the form to send from them. Unlike on the sign-in page, the typed text lives in the
 * controller: each keystroke goes to setInput and comes back through a subscription. Submitting
 * validates the shared form key, empties the body, lets each field save its value into it and
 * passes it to the controller. The send button follows the controller's own validity flag, while
 * the messages under the fields come from the validators.
 */
const FIELD = colors.field;

/** The registration's e-mail check (the validator library; sign-in keeps its own pattern). */
export function registrationEmailError(text: string): string | null {
  // Only a wholly empty text gets this message. Three spaces pass here, are trimmed to nothing
  // below and get the message for a malformed address instead.
  if (text === '') return tr('emptyEmail');
  // Trimming first means that an address with a stray space at either end, as keyboards often add
  // after a completion, is still accepted.
  return isEmail(text.trim()) ? null : tr('emailError');
}

export function MainRegisterView() {
  const controller = useController(RegisterController);
  // Each useRx subscribes to one observable of the controller, so a change to any of them redraws
  // the form with the current value.
  const firstName = useRx(controller.firstName);
  const lastName = useRx(controller.lastName);
  const email = useRx(controller.email);
  const password = useRx(controller.password);
  const confirm = useRx(controller.confirmPassword);
  const passwordHidden = useRx(controller.passwordHidden);
  const confirmHidden = useRx(controller.confirmHidden);
  // The tick is not written into the body by this view; it is only shown here and flipped through
  // toggleTos.
  const terms = useRx(controller.termsAccepted);
  // Used only to enable the button. It does not replace the validators, which run when the button
  // is pressed.
  const valid = useRx(controller.formValid);
  const insets = useSafeAreaInsets();
  // Kept in state so that all the fields register with the same key for as long as the page is
  // mounted.
  const [form] = useState(() => new FormKey());
  // Partial, because the object starts empty and is filled one key at a time while the form saves.
  const body = useRef<Partial<RegisterForm>>({});

  const submit = () => {
    if (!form.validate()) return;
    // A fresh object for each attempt. The body is passed on without a copy, so reusing the old
    // one would let a second save alter what an earlier submit was given.
    body.current = {};
    form.save();
    // The cast is not checked by the compiler: it relies on the onSaved callbacks below having
    // filled the body. A new required key in RegisterForm needs a field here that saves it.
    void controller.submit(body.current as RegisterForm);
  };

  // Builds a validator around one message: the returned function answers that message for the
  // empty string and null, meaning no error, for any other text.
  const required = (message: string) => (v: string) => (v === '' ? message : null);

  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="register-view">
      <StandardAppbar title={tr('createAccountBtn')} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <VFormInput
          hint={tr('firstName')}
          radius={12}
          fillColor={FIELD}
          enabledBorderColor={FIELD}
          value={firstName}
          onChangeText={(v) => controller.setInput('firstName', v)}
          autoCapitalize="words"
          autofillHints={['name']}
          validator={required(tr('firstNameEmpty'))}
          onSaved={(v) => {
            // The body uses the snake-case keys of RegisterForm, while setInput takes the
            // controller's camel-case names; the two must not be mixed up.
            body.current.first_name = v;
          }}
          form={form}
          testID="register-first-name"
        />
        <View style={styles.gap10} />
        <VFormInput
          hint={tr('lastName')}
          radius={12}
          fillColor={FIELD}
          enabledBorderColor={FIELD}
          value={lastName}
          onChangeText={(v) => controller.setInput('lastName', v)}
          autoCapitalize="words"
          validator={required(tr('lastNameEmpty'))}
          onSaved={(v) => {
            body.current.last_name = v;
          }}
          form={form}
          testID="register-last-name"
        />
        <View style={styles.gap10} />
        <CredentialInput
          kind="email"
          hint={tr('email')}
          value={email}
          onChangeText={(v) => controller.setInput('email', v)}
          validator={registrationEmailError}
          onSaved={(v) => {
            // The controller keeps the address as typed; only the body gets the normalised form.
            body.current.email = normaliseEmail(v);
          }}
          form={form}
          fillColor={FIELD}
          enabledBorderColor={FIELD}
          testID="register-email"
        />
        <View style={styles.gap10} />
        <CredentialInput
          kind="password"
          newPassword
          hint={tr('password')}
          value={password}
          onChangeText={(v) => controller.setInput('password', v)}
          obscure={passwordHidden}
          suffix={
            <VisibilityToggle
              obscure={passwordHidden}
              onToggle={() => controller.toggleObscurePassword()}
              testID="register-password-visibility"
            />
          }
          validator={required(tr('emptyPassword'))}
          onSaved={(v) => {
            body.current.password = normalisePassword(v);
          }}
          form={form}
          fillColor={FIELD}
          enabledBorderColor={FIELD}
          testID="register-password"
        />
        <View style={styles.gap10} />
        <CredentialInput
          kind="password"
          newPassword
          hint={tr('confirmPass')}
          value={confirm}
          onChangeText={(v) => controller.setInput('confirmPassword', v)}
          obscure={confirmHidden}
          suffix={
            <VisibilityToggle
              obscure={confirmHidden}
              onToggle={() => controller.toggleObscureConfirmPassword()}
              testID="register-confirm-visibility"
            />
          }
          validator={(v) => {
            // Checked first, so that an empty repeat gets its own message rather than the one
            // about a mismatch.
            if (v === '') return tr('emptyConfirmPass');
            // Compares with the controller's value at the time of the check, not with one captured
            // by an earlier render. Both sides are trimmed, so "abc " matches "abc", while a
            // difference in case or inside the text is an error.
            return v.trim() !== controller.password.value.trim() ? tr('confirmPassError') : null;
          }}
          onSaved={(v) => {
            body.current.confirm_password = normalisePassword(v);
          }}
          form={form}
          fillColor={FIELD}
          enabledBorderColor={FIELD}
          testID="register-confirm"
        />
        <View style={styles.gap24} />
        <TermsLink testID="register-terms-link" />
        <View style={styles.gap16} />
        <VText text={tr('noTolerance')} textAlign="center" />
        <Pressable
          testID="register-accept-terms"
          accessibilityRole="checkbox"
          accessibilityState={{ checked: terms }}
          onPress={() => controller.toggleTos()}
          style={styles.terms}
        >
          <CheckBox checked={terms} />
          <View style={styles.gap8} />
          <VText text={tr('acceptToS')} />
        </Pressable>
        <View style={styles.gap20} />
        <RedButton
          title={tr('createAccountBtn')}
          enabled={valid}
          onPress={submit}
          testID="register-submit"
        />
        <View style={styles.gap24} />
        <View style={styles.row}>
          <VText text={`${tr('haveAccount')} `} />
          <VText
            text={tr('login')}
            fontWeight="700"
            color={colors.red}
            onPress={() => nav.back()}
            testID="register-sign-in"
          />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The gap styles are spacers of fixed height; gap8 also has a width because it stands between the
 * tick box and its text in a row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  body: { padding: 16 },
  terms: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 12,
  },
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  gap8: { width: 8, height: 8 },
  gap10: { height: 10 },
  gap16: { height: 16 },
  gap20: { height: 20 },
  gap24: { height: 24 },
});
