/**
 * The e-mail and password fields of the sign-in and reset forms. They look like the kit's form
 * field and take part in its `FormKey`, but never let the keyboard correct, complete or
 * capitalise what is typed unless asked to, and tell the platform's password manager which
 * field is which.
 */
import { useState, type ReactElement } from 'react';
import { StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import { interFamily } from '../../../../core/fonts';
import { colors, VText, type FormKey, type Validator } from '../../../../core/widgets';
import { FieldLabel, outlineColor, useFormField } from '../../../../core/widgets/VFormInput';

/** "secret": a secret shown as typed (a private key), which no keyboard may learn or fill. */
export type CredentialKind = 'email' | 'password' | 'secret';

export interface CredentialInputProps {
  kind: CredentialKind;
  /** The text above the field; none draws no label. */
  label?: string;
  /** The text inside the empty field. */
  hint?: string;
  value: string;
  onChangeText: (value: string) => void;
  validator: Validator;
  onSaved: (value: string) => void;
  form: FormKey;
  /** Passwords only: masked while true. */
  obscure?: boolean;
  /** E-mail only: capitalisation by the keyboard; none unless given. */
  autoCapitalize?: TextInputProps['autoCapitalize'];
  /** What the platform's password manager fills in: the sign-in account or any address. */
  autofill?: 'username' | 'email';
  /** Passwords only: a password being chosen, which the password manager may offer to save. */
  newPassword?: boolean;
  suffix?: ReactElement;
  fillColor?: string;
  /** Outline while neither focused nor in error; default 0xFFE0E0E0. */
  enabledBorderColor?: string;
  onSubmitEditing?: () => void;
  testID: string;
}

/** The keyboard and autofill properties of a field of `kind`. */
export function credentialProps(
  kind: CredentialKind,
  options: {
    obscure?: boolean;
    autoCapitalize?: TextInputProps['autoCapitalize'];
    autofill?: 'username' | 'email';
    newPassword?: boolean;
  } = {},
): TextInputProps {
  const common: TextInputProps = { autoCorrect: false, spellCheck: false };
  if (kind === 'secret') {
    return {
      ...common,
      autoCapitalize: 'none',
      secureTextEntry: false,
      textContentType: 'none',
      autoComplete: 'off',
      importantForAutofill: 'no',
      keyboardType: 'visible-password',
    };
  }
  if (kind === 'password') {
    const masked = options.obscure ?? true;
    return {
      ...common,
      autoCapitalize: 'none',
      secureTextEntry: masked,
      textContentType: options.newPassword ? 'newPassword' : 'password',
      autoComplete: options.newPassword ? 'new-password' : 'current-password',
      // Android's keyboard for shown passwords offers no suggestions either.
      keyboardType: masked ? 'default' : 'visible-password',
    };
  }
  const autofill = options.autofill ?? 'email';
  return {
    ...common,
    autoCapitalize: options.autoCapitalize ?? 'none',
    keyboardType: 'email-address',
    textContentType: autofill === 'username' ? 'username' : 'emailAddress',
    autoComplete: 'email',
  };
}

export function CredentialInput({
  kind,
  label,
  hint,
  value,
  onChangeText,
  validator,
  onSaved,
  form,
  obscure,
  autoCapitalize,
  autofill,
  newPassword,
  suffix,
  fillColor = colors.field,
  enabledBorderColor = colors.fieldBorder,
  onSubmitEditing,
  testID,
}: CredentialInputProps) {
  const [focused, setFocused] = useState(false);
  const error = useFormField(form, value, validator, onSaved);

  const border = outlineColor({
    enabled: true,
    focused,
    error: error !== null,
    enabledBorderColor,
  });

  return (
    <View>
      <FieldLabel text={label} />
      <View
        testID={`${testID}-box`}
        style={[styles.box, { borderColor: border, backgroundColor: fillColor }]}
      >
        <TextInput
          testID={testID}
          accessibilityLabel={label ?? hint}
          placeholder={hint}
          placeholderTextColor={colors.white54}
          value={value}
          onChangeText={onChangeText}
          {...credentialProps(kind, { obscure, autoCapitalize, autofill, newPassword })}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onSubmitEditing={onSubmitEditing}
          selectionColor={colors.red}
          style={styles.input}
        />
        {suffix ? <View style={styles.suffix}>{suffix}</View> : null}
      </View>
      {error !== null ? (
        <View style={styles.below}>
          <VText text={error} fontSize={12} color={colors.errorRed} testID={`${testID}-error`} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 12,
    minHeight: 56,
  },
  input: {
    flex: 1,
    paddingHorizontal: 12,
    paddingVertical: 16,
    margin: 0,
    fontSize: 16,
    lineHeight: 24,
    fontFamily: interFamily(),
    color: colors.white54,
    outlineWidth: 0,
  },
  suffix: { paddingRight: 12 },
  below: { paddingHorizontal: 12, paddingTop: 4 },
});
