/**
 * The profile menu (route "/profile"): the banner with the user's avatar (a tap changes it) and
 * the version label, the name block with the access-pass entry, then the account rows down to
 * sign-out. Pulling down refreshes the profile.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ProfileBannerArt } from '../../../../assets/images/profile_banner';
import { FULL_REDRAWS_ONLY, nav, registry, useControllerInstance } from '../../../core/framework';
import { box, StoreKeys } from '../../../core/storage';
import { tr } from '../../../core/translation';
import { colors, usePullToRefresh, VText } from '../../../core/widgets';
import { VersionText } from '../../../widgets/VersionText';
import { Utils } from '../../../utils/utils';
import { ProfileAvatar } from '../../../widgets/avatars';
import { VerifiedBadge } from '../../../widgets/badges';
import { VorniBackButton } from '../../../widgets/buttons';
import { Popups } from '../../../widgets/dialogs';
import { ProfileItem } from '../../../widgets/ProfileItem';
import { offersVerification, requestVerification } from '../controllers/account_actions';
import { ProfileController } from '../controllers/profile_controller';

import {
  BlockIcon,
  CodeIcon,
  EyeOffIcon,
  GateIcon,
  InfoIcon,
  MailIcon,
  PersonRowIcon,
  SignOutIcon,
  TranslateIcon,
} from './icons';
import { changeLanguageAlertDialog } from './LanguageDialog';

/**
 * Lays the menu out around one ProfileController, taken from the registry and handed to the parts
 * that need it. The page reads the controller at build time and in its tap handlers; the name
 * block and the debug entry are separate components because each ties itself to the controller
 * with useControllerInstance. Taps either navigate by route name or start a controller action with
 * `void`, so nothing here waits for the result. The header is sized from the window height, with
 * the avatar hanging half over the banner's edge.
 */
const AVATAR_SIZE = 80;
/** How far the avatar reaches above the banner's bottom edge. */
const AVATAR_OVERLAP = 40;

/** Opens the sign-out warning: sign out, or save the private key first. */
export function logoutWarning(controller: ProfileController): void {
  // The order of the callbacks decides the outcome: the first signs out, the second leads to the
  // password page for the private key.
  Popups.logoutWarning(
    (dialog) => {
      // The dialog is closed before the sign-out starts, not after it ends, as the logout promise
      // is not awaited.
      dialog.close();
      void controller.logout();
    },
    (dialog) => {
      // Closing comes before the route is pushed, so the password page is not opened from under a
      // dialog still in use.
      dialog.close();
      void nav.toNamed('/submitPassword');
    },
  );
}

export function ProfileView() {
  // The lazy initialiser looks the controller up on the first render only; later renders keep that
  // same instance.
  const [controller] = useState(() => registry.find(ProfileController));
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  // The sizes below follow from this sixth. With a window 840 high the banner is 140, the avatar
  // starts at 140 - 40 = 100 and ends at 180, which is also the header's height, so the name block
  // begins right under it.
  const bannerHeight = height / 6;
  // Whether to offer the verification mail is decided once, when the page is built.
  const [verification] = useState(() => offersVerification(controller.profile));
  // The block body returns nothing, so the hook gets no promise of the running refresh.
  const refreshControl = usePullToRefresh(() => {
    void controller.getProfile();
  });

  // A plain function returning an element, not a component: a component defined here would be a
  // new type on every render and its rows would be mounted anew.
  const row = (testID: string, title: string, icon: ReactNode, onPress: () => void) => (
    <ProfileItem testID={testID} title={title} leading={icon} onPress={onPress} />
  );

  // Version label and back button come after the banner and avatar, so they are painted over them.
  // The avatar tap passes a function to setAvatar instead of a picture, which leaves it to the
  // controller when the picker opens.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="profile-view">
      <ScrollView refreshControl={refreshControl} contentContainerStyle={styles.content}>
        <View style={{ height: bannerHeight + AVATAR_OVERLAP }} testID="profile-header">
          <View style={[styles.banner, { height: bannerHeight }]} testID="profile-banner">
            <ProfileBannerArt />
          </View>
          <View style={[styles.avatar, { top: bannerHeight - AVATAR_OVERLAP }]}>
            <Pressable
              testID="profile-menu-avatar"
              accessibilityRole="button"
              accessibilityLabel={tr('editPP')}
              onPress={() => void controller.setAvatar(() => Utils.addImage())}
            >
              {/* The avatar's own tap (opening this page) is off here. */}
              <View pointerEvents="none">
                <ProfileAvatar size={AVATAR_SIZE} />
              </View>
            </Pressable>
          </View>
          <View style={styles.version}>
            <VersionText testID="profile-version" />
          </View>
          <View style={styles.back}>
            <VorniBackButton />
          </View>
        </View>

        <View style={styles.entries}>
          <NameBlock controller={controller} />
          {row('profile-hidden-nft', tr('hiddenNft'), <EyeOffIcon />, () => {
            void nav.toNamed('/hiddenNft');
          })}
          {row('profile-about', tr('about'), <InfoIcon />, () => void nav.toNamed('/about'))}
          {row(
            'profile-account-settings',
            tr('accountSettings'),
            <PersonRowIcon />,
            () => void nav.toNamed('/accountSetting'),
          )}
          {row('profile-blocked-users', tr('blockedUsers'), <BlockIcon />, () => {
            void nav.toNamed('/blockedUsers');
          })}
          {row('profile-language', tr('lang'), <TranslateIcon />, () => {
            // The language dialog does not close itself on a choice, so its handle must travel on
            // to updateLanguage.
            changeLanguageAlertDialog((locale, dialog) =>
              controller.updateLanguage(locale, dialog),
            );
          })}
          {verification
            ? row('profile-verification', tr('requestVerification'), <MailIcon />, () => {
                // Reads the profile at the tap, so the request uses the current one even though
                // the row's presence was settled earlier.
                void requestVerification(controller.profile);
              })
            : null}
          <DebugEntry controller={controller} />
          {row('profile-logout', tr('logout'), <SignOutIcon />, () => logoutWarning(controller))}
          <View style={styles.end} />
        </View>
      </ScrollView>
    </View>
  );
}

/** The user's name with the verified badge, the login e-mail and the access-pass entry. */
function NameBlock({ controller }: { controller: ProfileController }) {
  // Called for its effect on redrawing, not for a result; the profile is read afresh on each
  // render below.
  useControllerInstance(controller, FULL_REDRAWS_ONLY);
  const profile = controller.profile;
  // Missing parts become empty but the space stays: no profile gives " ", a first name alone gives
  // "Ada ".
  const name = `${profile?.firstName ?? ''} ${profile?.lastName ?? ''}`;
  return (
    <View style={styles.nameBlock} testID="profile-name-block">
      <View style={styles.nameRow}>
        <VText
          text={name}
          fontSize={18}
          fontWeight="600"
          textAlign="center"
          testID="profile-full-name"
        />
        {profile?.isVerified === true ? <VerifiedBadge size={24} /> : null}
      </View>
      <VText
        text={profile?.username ?? ''}
        color={colors.grey}
        textAlign="center"
        testID="profile-username"
      />
      <View style={styles.gap8} />
      <ProfileItem
        testID="profile-gates"
        title={tr('brasmoGate')}
        leading={<GateIcon />}
        onPress={() => void nav.toNamed('/gates')}
      />
    </View>
  );
}

/** The debug menu's entry, shown while the store holds "debug" (the version label's tenth tap). */
function DebugEntry({ controller }: { controller: ProfileController }) {
  // Must stay above the early return, since React needs the same hooks in the same order on each
  // render.
  useControllerInstance(controller, FULL_REDRAWS_ONLY);
  // Only the key's presence counts, not its value. The store is read during render, so a change
  // shows at the next redraw.
  if (!box.hasData(StoreKeys.debug)) return null;
  return (
    <ProfileItem
      testID="profile-debug"
      title={tr('debugMenu')}
      leading={<CodeIcon />}
      onPress={() => void nav.toNamed('/walletsList')}
    />
  );
}

/**
 * flexGrow lets short content fill the screen while long content can still grow past it and
 * scroll.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  content: { flexGrow: 1 },
  banner: { width: '100%', overflow: 'hidden' },
  avatar: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  version: { position: 'absolute', top: 10, right: 10 },
  back: { position: 'absolute', top: 0, left: 0 },
  entries: { padding: 16, paddingTop: 0 },
  nameBlock: { alignItems: 'stretch', paddingTop: 16 },
  nameRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  gap8: { height: 8 },
  end: { height: 20 },
});
