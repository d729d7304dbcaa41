/** The password-reset page of "/forgotPassword": asks the service to mail a reset link. */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useController } from '../../../core/framework/hooks';
import { nav } from '../../../core/framework/navigation';
import { tr } from '../../../core/translation';
import { colors, FormKey, RedButton, VText } from '../../../core/widgets';
import { StandardAppbar } from '../../../widgets/StandardAppbar';
import { emailError, normaliseEmail, type ResetBody } from '../controllers/credentials';
import { ForgotPasswordController } from '../controllers/forgot_password_controller';

import { CredentialInput } from './widgets/CredentialInput';

/**
 * Draws one of two states, chosen by controller.sent: the address form, or a confirmation naming
 * controller.email. The controller's submit() sets both fields before it calls update(), so the
 * confirmation has its address ready. After a failed request sent stays false and the form keeps
 * the typed text.
 */
export function ForgotPasswordView() {
  const controller = useController(ForgotPasswordController);
  const insets = useSafeAreaInsets();
  // Created once per mount, so the key the field receives is the same one submit() validates and
  // saves.
  const [form] = useState(() => new FormKey());
  const [email, setEmail] = useState('');
  // A ref rather than state: onSaved writes it and submit() reads it straight afterwards, without
  // waiting for another render.
  const body = useRef<ResetBody>({ email: '' });

  const submit = () => {
    if (!form.validate()) return;
    form.save();
    // The copy matters because the controller reads body.email again after the answer arrives; a
    // later save into the ref must not change it.
    void controller.submit({ ...body.current });
  };

  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="forgot-password">
      <StandardAppbar title={tr('forgotPassword')} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        {controller.sent ? (
          <>
            <VText
              text={tr('resetConfirmation', { email: controller.email })}
              fontSize={16}
              testID="reset-confirmation"
            />
            <View style={styles.gap32} />
            <RedButton title={tr('done')} enabled onPress={() => nav.back()} testID="reset-done" />
          </>
        ) : (
          <>
            <CredentialInput
              kind="email"
              autoCapitalize="sentences"
              label={tr('email')}
              value={email}
              onChangeText={setEmail}
              validator={emailError}
              onSaved={(v) => {
                body.current.email = normaliseEmail(v);
              }}
              form={form}
              onSubmitEditing={submit}
              testID="reset-email"
            />
            <View style={styles.gap32} />
            <RedButton title={tr('resetPassword')} enabled onPress={submit} testID="reset-submit" />
          </>
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  body: { padding: 16, paddingTop: 24 },
  gap32: { height: 32 },
});
