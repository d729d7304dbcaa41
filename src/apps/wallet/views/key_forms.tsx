/**
 * The forms of the key pages: a dark card with a centred text, one field and a red button. The
 * password cards mask their field when the page opens and again when it closes, and the typed
 * password leaves the page's state as soon as it is handed on.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useRx } from '../../../core/framework';
import { colors, FormKey, RedButton, VText, type Validator } from '../../../core/widgets';
import { CredentialInput } from '../../auth/views/widgets/CredentialInput';
import { VisibilityToggle } from '../../auth/views/widgets/VisibilityIcon';
import { maskPasswords } from '../controllers/key_gates';
import type { WalletController } from '../controllers/wallet_controller';

import { PASSWORD_FIELD_FILL } from './key_widgets';

/** The wallet's password field: masked while `obscure`, its eye flipping the shared flag. */
export function WalletPasswordField({
  wallet,
  label,
  value,
  onChangeText,
  validator,
  onSaved,
  form,
  onSubmitEditing,
  testID,
}: {
  wallet: WalletController;
  label: string;
  value: string;
  onChangeText: (v: string) => void;
  validator: Validator;
  onSaved: (v: string) => void;
  form: FormKey;
  onSubmitEditing?: () => void;
  testID: string;
}) {
  const obscure = useRx(wallet.obscure);
  return (
    <CredentialInput
      kind="password"
      label={label}
      value={value}
      onChangeText={onChangeText}
      obscure={obscure}
      suffix={
        <VisibilityToggle
          obscure={obscure}
          onToggle={() => wallet.toggleObscure()}
          testID={`${testID}-visibility`}
        />
      }
      validator={validator}
      onSaved={onSaved}
      form={form}
      fillColor={PASSWORD_FIELD_FILL}
      enabledBorderColor={PASSWORD_FIELD_FILL}
      onSubmitEditing={onSubmitEditing}
      testID={testID}
    />
  );
}

/** Masks the wallet's password fields when the page opens and again when it closes. */
export function useMaskedOnOpen(wallet: WalletController): void {
  useEffect(() => {
    maskPasswords(wallet);
    return () => maskPasswords(wallet);
  }, [wallet]);
}

/** What a card's field is bound to. */
export interface CardField {
  value: string;
  onChangeText: (v: string) => void;
  form: FormKey;
  /** The keyboard's enter: the same as the button. */
  submit: () => void;
}

export interface KeyFormCardProps {
  text: string;
  /** The size of the text; the kit's default when none. */
  textSize?: number;
  /** The space between the text, the field and the button. */
  gap: number;
  button: string;
  /** Runs with the typed text once the field is valid. */
  onSubmit: (typed: string) => void;
  /** Whether the field empties when its text is handed on (passwords do). */
  clears: boolean;
  field: (bound: CardField) => ReactNode;
  submitTestID: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A dark card: the text, the field and the red button that submits it (always enabled). */
export function KeyFormCard({
  text,
  textSize,
  gap,
  button,
  onSubmit,
  clears,
  field,
  submitTestID,
  style,
  testID,
}: KeyFormCardProps) {
  const [form] = useState(() => new FormKey());
  const [value, setValue] = useState('');
  const submit = () => {
    if (!form.validate()) return;
    form.save();
    if (clears) setValue('');
    onSubmit(value);
  };
  const space = { height: gap };
  return (
    <View style={[styles.card, style]} testID={testID}>
      <VText text={text} fontSize={textSize} textAlign="center" />
      <View style={space} />
      {field({ value, onChangeText: setValue, form, submit })}
      <View style={space} />
      <RedButton title={button} enabled onPress={submit} testID={submitTestID} />
    </View>
  );
}

/** A card asking for a password: the wallet's masked field, emptied once it is handed on. */
export function PasswordCard({
  wallet,
  label,
  validator,
  fieldTestID,
  ...card
}: Omit<KeyFormCardProps, 'field' | 'clears'> & {
  wallet: WalletController;
  label: string;
  validator: Validator;
  fieldTestID: string;
}) {
  return (
    <KeyFormCard
      {...card}
      clears
      field={({ value, onChangeText, form, submit }) => (
        <WalletPasswordField
          wallet={wallet}
          label={label}
          value={value}
          onChangeText={onChangeText}
          validator={validator}
          onSaved={() => undefined}
          form={form}
          onSubmitEditing={submit}
          testID={fieldTestID}
        />
      )}
    />
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: colors.field, borderRadius: 12, padding: 16 },
});
