/**
 * The account-settings form (route "/accountSetting"): the avatar, names, display name, bio,
 * professional role and social links, the Update button and the link that starts the account
 * deletion.
 */
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AvatarSvg } from '../../../../assets/icons/avatar';
import {
  FULL_REDRAWS_ONLY,
  useController,
  useControllerInstance,
  useRx,
} from '../../../core/framework';
import { tr } from '../../../core/translation';
import { colors, FormKey, RedButton, VFormInput, VImageLoader, VText } from '../../../core/widgets';
import { VDropdown } from '../../../core/widgets/VDropdown';
import { Utils } from '../../../utils/utils';
import { StandardAppbar } from '../../../widgets/StandardAppbar';
import {
  AccountSettingController,
  BIO_MAX_LENGTH,
  type AccountRequest,
} from '../controllers/account_setting_controller';
import { ProfileController } from '../controllers/profile_controller';
import type { ProfessionalRole, SocialType } from '../models';

import { startAccountDeletion } from './account_deletion';
import { DeleteIcon, WarningFilledIcon } from './icons';

/**
 * Half the side of the avatar's square. The image and the placeholder are drawn at 40 * 2 = 80,
 * and the same 40 as corner radius turns the clipped 80 by 80 box into a circle, so size and
 * rounding must change together.
 */
const AVATAR_RADIUS = 40;

/**
 * Typed text takes two paths. Each keystroke goes to the controller, which supplies the value
 * shown, while the request map gets a field's text only when the form is saved. The link rows are
 * given no form, so validating and saving pass them by, and their handles and types live in the
 * controller alone.
 */
export function AccountSettingView() {
  const controller = useController(AccountSettingController);
  // The initializer runs on mount and the setter is dropped, so every redraw hands the fields the
  // same key. A key made afresh in each render would not be the one the fields were given before.
  const [form] = useState(() => new FormKey());
  // The page's own request map: the fields write into it when the form is saved, the role list
  // when a role is chosen, and Update sends it.
  const request = useRef<AccountRequest>({});
  // This only enables or disables the Update button. The validators of the name fields run
  // separately, when the button is pressed.
  const valid = useRx(controller.valid);
  const insets = useSafeAreaInsets();

  // The order matters: validate, then save, then send. An empty first name, for example, makes its
  // validator return a message, and the update ends before anything is copied into the map or
  // sent. Without the save step the map would lack the texts just typed.
  const update = () => {
    if (!form.validate()) return;
    form.save();
    // The controller receives the ref's own object, not a copy, so anything a field or the role
    // list writes later lands in that same object. The link rows are not put into it here.
    void controller.save(request.current);
  };

  // Rows are drawn from rowTypes, and rowKeys is read at the same index, so the two lists must
  // stay in step. The key comes from the controller rather than from the position, because with
  // positions as keys React would match the rows after a removed one to their old neighbours. A
  // role without a name gets an empty label.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="account-setting-view">
      <StandardAppbar title={tr('accountSettings')} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <AvatarPart controller={controller.profileController} />
        <View style={styles.gap12} />
        <VFormInput
          testID="account-first-name"
          label={tr('firstName')}
          value={controller.firstName}
          onChangeText={(t) => controller.setFirstName(t)}
          autoCapitalize="words"
          validator={(v) => (v === '' ? tr('firstNameEmpty') : null)}
          onSaved={(v) => {
            // Stored exactly as typed, with outer spaces and capitals kept, unlike the display
            // name below.
            request.current.first_name = v;
          }}
          form={form}
        />
        <View style={styles.gap12} />
        <VFormInput
          testID="account-last-name"
          label={tr('lastName')}
          value={controller.lastName}
          onChangeText={(t) => controller.setLastName(t)}
          autoCapitalize="words"
          validator={(v) => (v === '' ? tr('lastNameEmpty') : null)}
          onSaved={(v) => {
            request.current.last_name = v;
          }}
          form={form}
        />
        <View style={styles.gap12} />
        <VFormInput
          testID="account-display-name"
          label={tr('disName')}
          value={controller.displayName}
          onChangeText={(t) => controller.setDisplayName(t)}
          autoCapitalize="none"
          validator={(v) => (v === '' ? tr('emptyDisName') : null)}
          onSaved={(v) => {
            // Only the copy that is sent is normalized: " Ann Lee " goes out as "ann lee", with
            // the inner space kept, while the field goes on showing the controller's text.
            request.current.displayname = v.trim().toLowerCase();
          }}
          form={form}
        />
        <View style={styles.gap12} />
        <VFormInput
          testID="account-bio"
          label={tr('bio')}
          value={controller.bio}
          onChangeText={(t) => controller.setBio(t)}
          autoCapitalize="sentences"
          maxLength={BIO_MAX_LENGTH}
          onSaved={(v) => {
            // The bio has no validator, so an empty one is stored as "" and does not stop the
            // update.
            request.current.bio = v;
          }}
          form={form}
        />
        <View style={styles.gap12} />
        <VDropdown<ProfessionalRole>
          testID="account-role"
          hint={tr('selectProfRole')}
          items={controller.roles.map((role) => ({ value: role, label: role.role ?? '' }))}
          value={controller.selectedRole}
          onChange={(role) => {
            // The dropdown takes no part in the form's save, so the id is written at the moment of
            // choice. Until a role is chosen, this view leaves professional_role out of the map.
            // Writing to a ref causes no redraw, so the controller is told separately for the list
            // to show the choice.
            request.current.professional_role = role.publicId ?? '';
            controller.setProfRole(role);
          }}
        />
        {controller.rowTypes.map((type, row) => (
          <SocialRow key={controller.rowKeys[row]} controller={controller} row={row} type={type} />
        ))}
        {controller.canAddLink ? (
          <View style={styles.addRow}>
            <View style={styles.left} />
            <View style={styles.gap8} />
            <Pressable
              testID="account-add-link"
              accessibilityRole="button"
              onPress={() => controller.addSocialField()}
              style={[styles.right, styles.addLink]}
            >
              <VText text={tr('addLink')} color={colors.red} fontWeight="600" />
            </Pressable>
          </View>
        ) : null}
        <View style={styles.gap20} />
        <RedButton
          testID="account-update"
          title={tr('updateAccount')}
          enabled={valid}
          onPress={update}
        />
        <View style={styles.gap32} />
        <Pressable
          testID="account-delete"
          accessibilityRole="link"
          onPress={startAccountDeletion}
          style={styles.deleteLink}
        >
          <WarningFilledIcon size={16} />
          <View style={styles.gap10} />
          <VText text={tr('deleteAccount')} color={colors.red} decoration="underline" />
        </Pressable>
        <View style={styles.gap32} />
      </ScrollView>
    </View>
  );
}

/** The avatar (or the placeholder) and "Edit profile picture"; a tap on either changes it. */
function AvatarPart({ controller }: { controller: ProfileController }) {
  // The page passes in the profile controller that its own controller holds, so this part works on
  // that instance instead of looking one up by class.
  useControllerInstance(controller, FULL_REDRAWS_ONLY);
  // No profile, a null avatar and an empty address are all falsy and lead to the placeholder.
  const avatar = controller.profile?.avatar;
  // The picker is handed over as a function, so nothing opens until the controller calls it. The
  // picture and the text below it share this handler.
  const change = () => void controller.setAvatar(() => Utils.addImage());
  return (
    <View style={styles.avatarPart}>
      <Pressable
        testID="account-avatar"
        accessibilityRole="button"
        accessibilityLabel={tr('editPP')}
        onPress={change}
      >
        {avatar ? (
          <View style={styles.avatar}>
            <VImageLoader
              url={avatar}
              fit="cover"
              width={AVATAR_RADIUS * 2}
              height={AVATAR_RADIUS * 2}
            />
          </View>
        ) : (
          <AvatarSvg width={AVATAR_RADIUS * 2} height={AVATAR_RADIUS * 2} />
        )}
      </Pressable>
      <View style={styles.gap8h} />
      <VText text={tr('editPP')} onPress={change} testID="account-edit-picture" />
    </View>
  );
}

/** One social link: the handle, the link type and the remove icon. */
function SocialRow({
  controller,
  row,
  type,
}: {
  controller: AccountSettingController;
  /**
   * Zero-based position among the rows of this render, used to address the handle, the type and
   * the removal. It is not a lasting identity: once row 1 of three is gone, the former row 2 is
   * drawn as row 1.
   */
  row: number;
  type: SocialType;
}) {
  // The label ignores case, so "Website" and "website" both give the website label, and any other
  // name, or none, gives the username label. Note the argument order: setHandle takes the row
  // first, setSocialType takes it last.
  return (
    <View style={styles.socialRow} testID={`account-link-${row}`}>
      <View style={styles.left}>
        <VFormInput
          testID={`account-link-handle-${row}`}
          label={type.name?.toLowerCase() === 'website' ? tr('website') : tr('username')}
          value={controller.handles[row] ?? ''}
          onChangeText={(t) => controller.setHandle(row, t)}
          keyboardType="url"
          autoCapitalize="none"
          singleLine
        />
      </View>
      <View style={styles.gap8} />
      <View style={[styles.right, styles.typeColumn]}>
        <View style={styles.typeField}>
          <VDropdown<SocialType>
            testID={`account-link-type-${row}`}
            items={controller.allTypes.map((t) => ({ value: t, label: t.name ?? '' }))}
            value={type}
            onChange={(t) => controller.setSocialType(t, row)}
          />
        </View>
        <Pressable
          testID={`account-link-delete-${row}`}
          accessibilityRole="button"
          hitSlop={8}
          onPress={() => controller.deleteSocialField(row)}
          style={styles.delete}
        >
          <DeleteIcon size={22} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The link rows and the add-link row share the 6 to 5 split and the gap of 8, which lines the
 * button up under the type column. On a page 392 wide, the padding leaves 360 and the gap 352, so
 * the columns get 192 and 160.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  body: { padding: 16 },
  avatarPart: { alignItems: 'center' },
  avatar: {
    width: AVATAR_RADIUS * 2,
    height: AVATAR_RADIUS * 2,
    borderRadius: AVATAR_RADIUS,
    overflow: 'hidden',
  },
  gap8h: { height: 8 },
  gap8: { width: 8 },
  gap10: { width: 10 },
  gap12: { height: 12 },
  gap20: { height: 20 },
  gap32: { height: 32 },
  socialRow: { flexDirection: 'row', alignItems: 'flex-end', marginTop: 12 },
  addRow: { flexDirection: 'row', marginTop: 12 },
  left: { flex: 6 },
  right: { flex: 5 },
  typeColumn: { flexDirection: 'row', alignItems: 'center' },
  typeField: { flex: 1 },
  delete: { paddingLeft: 4 },
  addLink: { paddingVertical: 8, alignItems: 'flex-start' },
  deleteLink: { flexDirection: 'row', alignItems: 'center', alignSelf: 'center' },
});
