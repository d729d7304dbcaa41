/**
 * The language dialog of the profile menu and the settings page: its title and the offered
 * languages, each of which switches the app to its locale (the caller's language change closes
 * the dialog).
 */
import { Fragment } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { DialogHandle } from '../../../core/framework';
import { tr, type AppLocale } from '../../../core/translation';
import { colors, VText } from '../../../core/widgets';
import { DialogBox } from '../../../widgets/dialogs/frame';
import { CLOSES, showDialog } from '../../../widgets/dialogs/show';
import { languageChoices } from '../controllers/account_actions';

export type LanguageChange = (locale: AppLocale, dialog: DialogHandle<void>) => unknown;

/** Opens the language dialog; a choice runs `change` with its locale and the dialog's handle. */
export function changeLanguageAlertDialog(
  change: LanguageChange,
  { titleGap = 0 }: { titleGap?: number } = {},
): DialogHandle<void> {
  return showDialog(
    (dialog) => <LanguageChoices dialog={dialog} change={change} titleGap={titleGap} />,
    CLOSES,
  );
}

function LanguageChoices({
  dialog,
  change,
  titleGap,
}: {
  dialog: DialogHandle<void>;
  change: LanguageChange;
  titleGap: number;
}) {
  const choices = languageChoices();
  return (
    <DialogBox align="stretch" color={colors.page} radius={16} testID="language-dialog">
      <VText text={tr('chooseLang')} fontSize={16} fontWeight="700" />
      <View style={{ height: titleGap }} />
      {choices.map(({ label, locale }, i) => (
        <Fragment key={label}>
          {i > 0 ? <View style={styles.divider} /> : null}
          <Pressable
            testID={`language-${locale.languageCode}`}
            accessibilityRole="button"
            accessibilityLabel={label}
            onPress={() => void change(locale, dialog)}
            style={({ pressed }) => [styles.choice, pressed && styles.pressed]}
          >
            <VText text={label} fontSize={14} />
          </Pressable>
        </Fragment>
      ))}
    </DialogBox>
  );
}

const styles = StyleSheet.create({
  choice: { padding: 8 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.grey },
  pressed: { opacity: 0.7 },
});
