/**
 * The e-mail code page "/brasmoOtp": six character boxes that confirm the code as soon as the
 * sixth character is in, the verify button (from the first try on) and "Resend".
 */
import { useState } from 'react';
import { Platform, ScrollView, StyleSheet, Text, View, type TextInputProps } from 'react-native';
import { CodeField, Cursor } from 'react-native-confirmation-code-field';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { interFamily } from '../../../core/fonts';
import { useController, useRx } from '../../../core/framework';
import { tr } from '../../../core/translation';
import { colors, RedButton, VText } from '../../../core/widgets';
import { StandardAppbar } from '../../../widgets/StandardAppbar';
import { CODE_LENGTH, RegisterController } from '../controllers/register_controller';

/**
 * Platform.select falls back to the default entry on a platform without its own key, so Android
 * gets 'sms-otp' and iOS and the web get 'one-time-code'.
 */
const CODE_AUTOFILL = Platform.select<TextInputProps['autoComplete']>({
  android: 'sms-otp',
  default: 'one-time-code',
});

/**
 * The typed code lives in this component's state, while the address and the submitted flag are
 * read from the controller and redraw the page when they change. Both ways of confirming, the
 * sixth character and the button, end in controller.submitOtp.
 */
export function OtpView() {
  const controller = useController(RegisterController);
  const submitted = useRx(controller.codeSubmitted);
  const email = useRx(controller.email);
  const insets = useSafeAreaInsets();
  const [code, setCode] = useState('');

  // Text past the last box is cut off before it is stored, so pasting "12345678" into six boxes
  // leaves "123456" and counts as a full code.
  const change = (text: string) => {
    const next = text.slice(0, CODE_LENGTH);
    setCode(next);
    // Here code is still the text from before this change, so the request goes out only on the
    // step from short to full. Going from "12345" to "123456" submits; a seventh character is cut
    // and submits nothing; deleting one and typing another submits again. The new text is passed
    // on directly because setCode does not change code until the next render.
    if (next.length === CODE_LENGTH && code.length < CODE_LENGTH) {
      void controller.submitOtp(next);
    }
  };

  // With "handled", a tap on the button or on the resend text works while the keyboard is open
  // instead of only closing it. The button sends the code as it stands, whatever its length.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="otp-view">
      <StandardAppbar title="" />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <VText text={tr('verifyAccount')} fontSize={20} />
        <View style={styles.gap16} />
        <VText text={tr('emailOtpDesc', { email })} textAlign="center" testID="otp-description" />
        <View style={styles.gap32} />
        <CodeField
          value={code}
          onChangeText={change}
          cellCount={CODE_LENGTH}
          rootStyle={styles.codeRoot}
          autoCapitalize="none"
          autoCorrect={false}
          textContentType="oneTimeCode"
          autoComplete={CODE_AUTOFILL}
          testID="otp-code"
          renderCell={({ index, symbol, isFocused }) => (
            <View
              key={index}
              style={[styles.cell, isFocused && styles.cellFocused]}
              testID={`otp-cell-${index}`}
            >
              <Text style={styles.cellText}>{symbol || (isFocused ? <Cursor /> : null)}</Text>
            </View>
          )}
        />
        <View style={styles.gap32} />
        <RedButton
          title={tr('verify')}
          enabled={submitted}
          onPress={() => void controller.submitOtp(code)}
          testID="otp-verify"
        />
        <View style={styles.gap16} />
        <View style={styles.row}>
          <VText text={tr('resendDesc')} />
          <VText
            text={tr('resend')}
            color={colors.red}
            onPress={() => void controller.resend()}
            testID="otp-resend"
          />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The cells share the row equally. On a 390-wide screen the body padding leaves 358, the margins
 * of six cells take 48, and each box is about 51.7 wide.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  body: { padding: 16, alignItems: 'center' },
  codeRoot: { height: 68, width: '100%', justifyContent: 'space-between' },
  cell: {
    flex: 1,
    marginHorizontal: 4,
    height: 68,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.grey,
    backgroundColor: colors.field,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cellFocused: { borderColor: colors.red },
  cellText: { color: colors.white, fontSize: 24, fontFamily: interFamily('600') },
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  gap16: { height: 16 },
  gap32: { height: 32 },
});
