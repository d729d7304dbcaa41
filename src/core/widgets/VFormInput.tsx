/**
 * The labelled text field of every form, and `FormKey`, which validates and saves the fields
 * of one form together (`if (form.validate()) { form.save(); ... }`).
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import {
  StyleSheet,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type TextInputProps,
} from 'react-native';

import { interFamily } from '../fonts';

import { colors } from './colors';
import { VText } from './VText';

/** Answers the error text for a value, or nothing when the value is fine. */
export type Validator = (value: string) => string | null | undefined;

interface FieldHandle {
  validate(): boolean;
  save(): void;
}

/** The fields of one form: validates all of them (showing their errors) and saves them. */
export class FormKey {
  private readonly fields = new Set<FieldHandle>();

  register(field: FieldHandle): () => void {
    this.fields.add(field);
    return () => {
      this.fields.delete(field);
    };
  }

  /** Runs every field's validator; true when none answered an error. */
  validate(): boolean {
    let ok = true;
    for (const f of this.fields) if (!f.validate()) ok = false;
    return ok;
  }

  /** Hands every field's value to its on-saved action. */
  save(): void {
    for (const f of this.fields) f.save();
  }
}

/** Autofill kinds as the forms name them, and what the platform calls them. */
const AUTOFILL: Record<string, TextInputProps['autoComplete']> = {
  password: 'current-password',
  newPassword: 'new-password',
  email: 'email',
  username: 'username',
  name: 'name',
  oneTimeCode: 'one-time-code',
  telephoneNumber: 'tel',
};

export interface VFormInputProps {
  label?: string;
  hint?: string;
  /** Corner radius of the outline; 12 in every form. */
  radius?: number;
  obscure?: boolean;
  /** The field is filled only when a colour is given. */
  fillColor?: string;
  /** An element at the end of the field, such as the show-password eye. */
  suffix?: ReactElement;
  validator?: Validator;
  onSaved?: (value: string) => void;
  /** The text, held by the owner. */
  value: string;
  onChangeText?: (value: string) => void;
  enabled?: boolean;
  keyboardType?: KeyboardTypeOptions;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  /** Outline while enabled and neither focused nor in error; default 0xFFE0E0E0. */
  enabledBorderColor?: string;
  autoFocus?: boolean;
  autofillHints?: readonly string[];
  maxLength?: number;
  /** Keeps the text on one line (a handle or an address) instead of wrapping it. */
  singleLine?: boolean;
  /** The form whose `validate` and `save` include this field. */
  form?: FormKey;
  onSubmitEditing?: () => void;
  testID?: string;
}

/** The outline colour for the field's state. */
export function outlineColor(s: {
  enabled: boolean;
  focused: boolean;
  error: boolean;
  enabledBorderColor: string;
}): string {
  if (!s.enabled) return colors.fieldBorder;
  if (s.focused) return colors.red;
  if (s.error) return colors.errorRed;
  return s.enabledBorderColor;
}

const LINE_HEIGHT = 24;

/**
 * A field's part in `form`: the form's validate runs `validator` on the field's value and shows
 * its message (the returned error, none while valid); the form's save hands the value to
 * `onSaved`. Both see the value and actions of the last render.
 */
export function useFormField(
  form: FormKey | undefined,
  value: string,
  validator?: Validator,
  onSaved?: (value: string) => void,
): string | null {
  const [error, setError] = useState<string | null>(null);
  const latest = useRef({ value, validator, onSaved });
  useLayoutEffect(() => {
    latest.current = { value, validator, onSaved };
  });

  useEffect(() => {
    if (!form) return;
    return form.register({
      validate: () => {
        const message = latest.current.validator?.(latest.current.value) ?? null;
        setError(message || null);
        return !message;
      },
      save: () => latest.current.onSaved?.(latest.current.value),
    });
  }, [form]);
  return error;
}

/** The text above a form field, 5 above the field; none draws nothing. */
export function FieldLabel({ text }: { text?: string }) {
  return text ? (
    <View style={styles.label}>
      <VText text={text} />
    </View>
  ) : null;
}

export function VFormInput({
  label,
  hint,
  radius = 12,
  obscure = false,
  fillColor,
  suffix,
  validator,
  onSaved,
  value,
  onChangeText,
  enabled = true,
  keyboardType,
  autoCapitalize,
  enabledBorderColor = colors.fieldBorder,
  autoFocus,
  autofillHints,
  maxLength,
  singleLine = false,
  form,
  onSubmitEditing,
  testID = 'v-form-input',
}: VFormInputProps) {
  const [focused, setFocused] = useState(false);
  const error = useFormField(form, value, validator, onSaved);
  const [contentHeight, setContentHeight] = useState(LINE_HEIGHT);

  const multiline = !obscure && !singleLine;
  const border = outlineColor({ enabled, focused, error: error !== null, enabledBorderColor });
  const autofill = autofillHints?.map((h) => AUTOFILL[h]).find((h) => h !== undefined);

  return (
    <View>
      <FieldLabel text={label} />
      <View
        testID={`${testID}-box`}
        style={[
          styles.box,
          { borderRadius: radius, borderColor: border },
          fillColor ? { backgroundColor: fillColor } : null,
        ]}
      >
        <View style={styles.fieldArea}>
          {value === '' && hint ? (
            <View style={styles.hint} pointerEvents="none">
              <VText
                text={hint}
                fontSize={14}
                color={colors.white54}
                maxLines={1}
                style={styles.hintText}
              />
            </View>
          ) : null}
          <TextInput
            testID={testID}
            accessibilityLabel={label ?? hint}
            value={value}
            onChangeText={onChangeText}
            editable={enabled}
            secureTextEntry={obscure}
            multiline={multiline}
            keyboardType={keyboardType}
            autoCapitalize={autoCapitalize}
            autoFocus={autoFocus}
            autoComplete={autofill}
            maxLength={maxLength}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            onSubmitEditing={onSubmitEditing}
            onContentSizeChange={(e) => setContentHeight(e.nativeEvent.contentSize.height)}
            selectionColor={colors.red}
            style={[
              styles.input,
              multiline ? { height: Math.max(LINE_HEIGHT, Math.ceil(contentHeight)) } : null,
            ]}
          />
        </View>
        {suffix ? <View style={styles.suffix}>{suffix}</View> : null}
      </View>
      {error !== null || maxLength !== undefined ? (
        <View style={styles.below}>
          <View style={styles.fill}>
            {error !== null ? (
              <VText
                text={error}
                fontSize={12}
                color={colors.errorRed}
                testID={`${testID}-error`}
              />
            ) : null}
          </View>
          {maxLength !== undefined ? (
            <VText
              text={`${value.length}/${maxLength}`}
              fontSize={14}
              color={colors.white54}
              testID={`${testID}-counter`}
            />
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  label: { marginBottom: 5 },
  box: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, minHeight: 56 },
  fieldArea: { flex: 1, paddingHorizontal: 12, paddingVertical: 16 },
  hint: { position: 'absolute', left: 12, right: 12, top: 16 },
  hintText: { lineHeight: LINE_HEIGHT },
  input: {
    padding: 0,
    margin: 0,
    minHeight: LINE_HEIGHT,
    fontSize: 16,
    lineHeight: LINE_HEIGHT,
    fontFamily: interFamily(),
    color: colors.white54,
    textAlignVertical: 'top',
    outlineWidth: 0,
  },
  suffix: { paddingRight: 12 },
  below: { flexDirection: 'row', paddingHorizontal: 12, paddingTop: 4 },
  fill: { flex: 1 },
});
