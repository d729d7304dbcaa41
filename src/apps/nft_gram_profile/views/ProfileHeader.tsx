/**
 * The top of a creator page: the avatar, the name with the role and the social links, and the
 * box of supports received.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { tr } from '../../../core/translation';
import { VUtils } from '../../../core/utils/v_utils';
import { colors, VText } from '../../../core/widgets';
import { Avatar } from '../../../widgets/avatars';
import { SupportActiveIcon } from '../../nft_gram/views/icons';
import type { Profile, SocialLinks } from '../../profile/models';

import { AVATAR_DIAMETER, AVATAR_GAP } from './CreatorShimmer';
import { GlobeIcon } from './icons';

/** The grey of the links and of the role-less details. */
export const LINK_GREY = '#9E9E9E';
/** The border of the supports box. */
export const SUPPORTS_BORDER = '#525460';
const LINK_ICON = 24;

/** First name, a blank, last name; a missing part counts as empty. */
export function fullName(profile: Profile): string {
  return `${profile.firstName ?? ''} ${profile.lastName ?? ''}`;
}

/** The supports received in the compact form: 1234 → "1.23K"; none counts 0. */
export function receivedText(profile: Profile): string {
  return VUtils.compactNumber(profile.supports?.received ?? 0, 2);
}

/** Whether an icon address names an SVG file (its path ends in ".svg"). */
export function isVectorIcon(address: string): boolean {
  return /\.svg$/i.test(address.split(/[?#]/)[0]);
}

export interface ProfileHeaderProps {
  profile: Profile;
  onOpenLink: (link: SocialLinks) => void;
}

export function ProfileHeader({ profile, onOpenLink }: ProfileHeaderProps) {
  const role = profile.professionalRole;
  return (
    <View style={styles.row} testID="creator-header">
      <Avatar url={profile.avatar} size={AVATAR_DIAMETER} />
      <View style={styles.avatarGap} />
      <View style={styles.details}>
        <VText
          testID="creator-full-name"
          text={fullName(profile)}
          fontSize={18}
          fontWeight="600"
          maxLines={1}
          overflow="ellipsis"
        />
        {role !== null && role !== '' ? (
          <VText
            testID="creator-role"
            text={role}
            fontSize={16}
            fontStyle="italic"
            color={colors.white54}
          />
        ) : null}
        <View style={styles.gap4} />
        {profile.socialLinks.length > 0 ? (
          <View style={styles.links} testID="creator-links">
            {profile.socialLinks.map((link, i) => (
              <SocialLinkIcon key={i} link={link} index={i} onPress={() => onOpenLink(link)} />
            ))}
          </View>
        ) : null}
      </View>
      <View style={styles.boxGap} />
      <View style={styles.supports} testID="creator-supports">
        <SupportActiveIcon size={24} />
        <VText testID="creator-received" text={receivedText(profile)} fontSize={24} maxLines={1} />
        <VText text={tr('received')} fontSize={12} maxLines={1} />
      </View>
    </View>
  );
}

function SocialLinkIcon({
  link,
  index,
  onPress,
}: {
  link: SocialLinks;
  index: number;
  onPress: () => void;
}) {
  const [failed, setFailed] = useState<string | null>(null);
  const thumbnail = link.thumbnail;
  const showImage = thumbnail !== null && thumbnail !== '' && failed !== thumbnail;
  return (
    <Pressable
      testID={`creator-link-${index}`}
      accessibilityRole="link"
      accessibilityLabel={link.type ?? link.handle ?? undefined}
      hitSlop={4}
      onPress={onPress}
      style={({ pressed }) => [styles.link, pressed && styles.pressed]}
    >
      {showImage ? (
        <Image
          source={{ uri: thumbnail }}
          // The link types' icons are drawn in grey; a picture that is not a vector icon is
          // shown as it is, since tinting would leave a grey square.
          tintColor={isVectorIcon(thumbnail) ? LINK_GREY : undefined}
          contentFit="contain"
          style={styles.linkImage}
          onError={() => setFailed(thumbnail)}
        />
      ) : (
        <GlobeIcon size={LINK_ICON} color={LINK_GREY} />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  avatarGap: { width: AVATAR_GAP },
  details: { flex: 1, minWidth: 0 },
  gap4: { height: 4 },
  links: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  link: { width: LINK_ICON, height: LINK_ICON },
  linkImage: { width: LINK_ICON, height: LINK_ICON, borderRadius: 4 },
  pressed: { opacity: 0.7 },
  boxGap: { width: 16 },
  supports: {
    borderWidth: 1,
    borderColor: SUPPORTS_BORDER,
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 8,
    alignItems: 'center',
  },
});
