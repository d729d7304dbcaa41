/**
 * The three round avatars: of an address, of a collectable's creator and of the signed-in
 * user. Each shows the placeholder silhouette when there is no picture, and also when the
 * picture cannot be loaded, so a broken image never shows.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AvatarSvg } from '../../assets/icons/avatar';
import type { Nft } from '../apps/nft_collection/models';
import { nav, registry, useControllerInstance } from '../core/framework';
import { Session } from '../core/session';

function isPresent(text: string | null | undefined): text is string {
  return text !== undefined && text !== null && text !== '';
}

/** The placeholder silhouette, side × side. */
export function AvatarPlaceholder({ size }: { size: number }) {
  return (
    <View
      style={[styles.circle, { width: size, height: size, borderRadius: size / 2 }]}
      testID="avatar"
    >
      <AvatarSvg width={size} height={size} testID="avatar-placeholder" />
    </View>
  );
}

/**
 * A round picture of `diameter` from `uri` (an address or a local file), cropped to fill; the
 * placeholder of `placeholderSize` when there is none or it fails to load.
 */
function RoundPicture({
  uri,
  diameter,
  placeholderSize,
}: {
  uri: string | null | undefined;
  diameter: number;
  placeholderSize: number;
}) {
  const [failed, setFailed] = useState<string | null>(null);
  if (!isPresent(uri) || failed === uri) return <AvatarPlaceholder size={placeholderSize} />;
  return (
    <View
      style={[styles.circle, { width: diameter, height: diameter, borderRadius: diameter / 2 }]}
      testID="avatar"
    >
      <Image
        testID="avatar-image"
        source={{ uri }}
        contentFit="cover"
        cachePolicy="memory-disk"
        transition={150}
        style={styles.fill}
        onError={() => setFailed(uri)}
      />
    </View>
  );
}

export interface AvatarProps {
  /** The picture's address; none or empty shows the placeholder. */
  url?: string | null;
  /** The diameter. */
  size: number;
}

/** The avatar of an address (comments, likers, detail, notifications, blocked users). */
export function Avatar({ url, size }: AvatarProps) {
  return <RoundPicture uri={url} diameter={size} placeholderSize={size} />;
}

/** The avatar of a collectable's creator: 30 across, or the 24 × 24 placeholder. */
export function AvatarByNft({ nft }: { nft: Nft }) {
  return <RoundPicture uri={nft.user?.avatar} diameter={30} placeholderSize={24} />;
}

/**
 * The signed-in user's avatar: the profile's picture when it has one, else the picture last
 * uploaded from this device, else the placeholder. Redrawn with every redraw of the session; a
 * tap opens "/profile".
 */
export function ProfileAvatar({ size }: { size: number }) {
  const controller = registry.tryFind(Session);
  return (
    <Pressable
      testID="profile-avatar"
      accessibilityRole="button"
      onPress={() => void nav.toNamed('/profile')}
    >
      {controller ? (
        <ProfilePicture controller={controller} size={size} />
      ) : (
        <AvatarPlaceholder size={size} />
      )}
    </Pressable>
  );
}

/** The picture the session holds for the signed-in user. */
export function profileAvatarUri(controller: Session): string | null {
  const avatar = controller.profile?.avatar;
  if (isPresent(avatar)) return avatar;
  return isPresent(controller.localAvatarPath) ? controller.localAvatarPath : null;
}

function ProfilePicture({ controller, size }: { controller: Session; size: number }) {
  useControllerInstance(controller);
  return <RoundPicture uri={profileAvatarUri(controller)} diameter={size} placeholderSize={size} />;
}

const styles = StyleSheet.create({
  circle: { overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
});
