/**
 * The settings page (route "/settings"): account settings, blocked users, the language choice
 * and, for an unverified account, the verification mail. The profile menu carries the same rows.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { nav, registry } from '../../../core/framework';
import { tr } from '../../../core/translation';
import { colors } from '../../../core/widgets';
import { ProfileItem } from '../../../widgets/ProfileItem';
import { StandardAppbar } from '../../../widgets/StandardAppbar';
import { offersVerification, requestVerification } from '../controllers/account_actions';
import { ProfileController } from '../controllers/profile_controller';
import { SettingController } from '../controllers/setting_controller';

import { BlockIcon, MailIcon, PersonRowIcon, TranslateIcon } from './icons';
import { changeLanguageAlertDialog } from './LanguageDialog';

/**
 * Shows the settings rows and forwards their taps: two open other pages, the language row opens
 * the shared dialog, and the optional last row asks for the verification mail. Two controllers
 * take part: SettingController applies the language, while ProfileController supplies the profile
 * that decides on the mail row and goes out with the request. Both are taken once, at mount.
 * ProfileController has no fallback here, so it must already be registered when the page opens.
 */
export function SettingsView() {
  // Uses the registered controller when there is one and otherwise builds its own. The initialiser
  // is a function on purpose: a controller constructed directly in the argument would be built
  // again at each render and thrown away.
  const [controller] = useState(
    () => registry.tryFind(SettingController) ?? new SettingController(),
  );
  const [profiles] = useState(() => registry.find(ProfileController));
  const insets = useSafeAreaInsets();
  // Decided once, when the page is built.
  const [verification] = useState(() => offersVerification(profiles.profile));
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="settings-view">
      <StandardAppbar title={tr('settings')} />
      <ScrollView contentContainerStyle={styles.list}>
        <ProfileItem
          testID="settings-account"
          title={tr('accountSettings')}
          leading={<PersonRowIcon />}
          onPress={() => void nav.toNamed('/accountSetting')}
        />
        <ProfileItem
          testID="settings-blocked-users"
          title={tr('blockedUsers')}
          leading={<BlockIcon size={22} />}
          onPress={() => void nav.toNamed('/blockedUsers')}
        />
        <ProfileItem
          testID="settings-language"
          title={tr('lang')}
          leading={<TranslateIcon size={22} />}
          onPress={() =>
            changeLanguageAlertDialog(
              (locale, dialog) => controller.updateLanguage(locale, dialog),
              { titleGap: 20 },
            )
          }
        />
        {verification ? (
          <ProfileItem
            testID="settings-verification"
            title={tr('requestVerification')}
            leading={<MailIcon />}
            onPress={() => void requestVerification(profiles.profile)}
          />
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * The app bar stands outside the scroll view and stays put while the rows scroll, so the list
 * needs no top padding below it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  list: { padding: 16, paddingTop: 0 },
});
