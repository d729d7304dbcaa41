/** The about page (route "/about"): the privacy policy, the web site and the community chat. */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { settings } from '../../../core/settings';
import { tr } from '../../../core/translation';
import { colors, VStyle, VText } from '../../../core/widgets';
import { Utils } from '../../../utils/utils';
import { ProfileItem } from '../../../widgets/ProfileItem';
import { StandardAppbar } from '../../../widgets/StandardAppbar';

import { DiscordIcon, GlobeIcon, LockIcon } from './icons';

/** The community chat's colour. */
export const COMMUNITY_BLUE = '#5865F2';

/**
 * Keeps no state: each of the three entries hands its address from the settings to
 * Utils.launchBrowser when pressed. The returned value is discarded with void, so the page neither
 * waits for the browser nor shows an outcome. The top inset is added as padding on the page
 * itself, which keeps the app bar below the status bar or notch. In the community button the
 * shared shadow style comes first, so the local styles after it win wherever both set the same
 * property.
 */
export function AboutView() {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="about-view">
      <StandardAppbar title={tr('about')} />
      <ScrollView contentContainerStyle={styles.list}>
        <ProfileItem
          testID="about-privacy"
          title={tr('privy')}
          leading={<LockIcon />}
          onPress={() => void Utils.launchBrowser(settings.privacyPolicyUrl)}
        />
        <ProfileItem
          testID="about-website"
          title={tr('website')}
          leading={<GlobeIcon />}
          onPress={() => void Utils.launchBrowser(settings.websiteUrl)}
        />
        <Pressable
          testID="about-community"
          accessibilityRole="button"
          accessibilityLabel={tr('joinDiscord')}
          onPress={() => void Utils.launchBrowser(settings.communityUrl)}
          style={({ pressed }) => [
            VStyle.boxShadow(COMMUNITY_BLUE),
            styles.community,
            pressed && styles.pressed,
          ]}
        >
          <View style={styles.communityIcon}>
            <DiscordIcon size={20} color={colors.white} />
          </View>
          <View style={styles.gap10} />
          <VText text={tr('joinDiscord')} fontSize={16} fontWeight="600" />
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * In list, paddingTop: 0 overrides the general padding of 16 for that edge alone, so the first
 * item starts directly under the app bar while the sides and the bottom keep their 16.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  list: { padding: 16, paddingTop: 0 },
  community: {
    marginTop: 16,
    padding: 16,
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
  },
  communityIcon: { padding: 5 },
  gap10: { width: 10 },
  pressed: { opacity: 0.85 },
});
