/**
 * A creator page: the signed-in user's own page on the profile tab, or any user's page on the
 * route "/gramProfile" (argument: the display name; none or "" is the own page).
 *
 * Each route's page is a page of its own in the controller's stack: it is opened when this view
 * mounts and closed when the route goes, so the page below shows its own user again. The view
 * redraws only for its own page (the page's refresh group).
 */
import { NavigationRouteContext } from '@react-navigation/native';
import { useContext, useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { nav, useControllerInstance, type RouteParams } from '../../../core/framework';
import { tr } from '../../../core/translation';
import { AppBarText, colors, VError, VPaginatedGrid } from '../../../core/widgets';
import { VerifiedBadge } from '../../../widgets/badges';
import { VorniBackButton } from '../../../widgets/buttons';
import { NoNFT } from '../../../widgets/empty_states';
import { createFromEmptyList } from '../../nft_gram/sign_in_gate';
import { ProfileItem } from '../../../widgets/ProfileItem';
import { ShareIcon } from '../../nft_gram/views/icons';
import {
  OWN_PAGE_KEY,
  type CreatorPage,
  type GramProfileController,
} from '../controllers/gram_profile_controller';
import { ensureGramProfileController } from '../bindings/gram_profile_binding';

import { CollectableTile } from './CollectableTile';
import {
  CreatorShimmer,
  GRID_COLUMNS,
  GRID_GAP,
  PAGE_PADDING,
  ShimmerGrid,
} from './CreatorShimmer';
import { ExpandableBio } from './ExpandableBio';
import { MenuIcon } from './icons';
import { ProfileHeader } from './ProfileHeader';

export const GRAM_PROFILE_ROUTE = '/gramProfile';
const APP_BAR_HEIGHT = 56;
/** Room kept on each side of the title for the back button and the actions. */
const TITLE_INSET = 96;

/**
 * Both fields are optional because the navigation context's value is merely cast to this shape;
 * `useCreatorRoute` tests them before use.
 */
interface RouteLike {
  name?: string;
  params?: RouteParams;
}

/** The route id of the "/gramProfile" route this view is drawn in; none on the profile tab. */
function useCreatorRoute(): { key: string | undefined; displayName: string | undefined } {
  const route = useContext(NavigationRouteContext) as RouteLike | undefined;
  // Drawn inside another route, as on the profile tab, or outside any route, the view gets no key
  // and no name, and the caller falls back to `OWN_PAGE_KEY`. A "/gramProfile" route without
  // params is treated the same way.
  if (route?.name !== GRAM_PROFILE_ROUTE || !route.params) {
    return { key: undefined, displayName: undefined };
  }
  // The argument is untyped, so anything but a string counts as no name. The key is taken from
  // `argId` and not from the name, so a page's identity does not depend on whose page it shows.
  const argument = nav.argumentOf<unknown>(route.params);
  return {
    key: route.params.argId,
    displayName: typeof argument === 'string' ? argument : undefined,
  };
}

/**
 * On a route, the first draw comes before the effect below has called `openPage`, so `pageOf` may
 * still find nothing; the shimmer stands in until the page exists. From then on the page object
 * goes to the bar and the body, and both hand it back to the controller with their calls, so a
 * call acts on the page it was made from.
 */
export function GramProfileView() {
  // Looked up once per mount, so the effect below sees the same controller on each draw and does
  // not close and reopen the page.
  const controller = useMemo(() => ensureGramProfileController(), []);
  const route = useCreatorRoute();
  const key = route.key ?? OWN_PAGE_KEY;
  // A route without a name shows the own page, which redraws under its own key.
  const page = controller.pageOf(key);
  // Until there is a page, the view listens under the route's key. Once there is one, its own key
  // counts, which can differ: a route with an `argId` but no name is drawn from the page held
  // under the own key.
  useControllerInstance(controller, [page?.key ?? key]);
  // Read once: the route's argument never changes while the route lives.
  const [displayName] = useState(route.displayName);

  // Opening is a side effect and has to wait until after the draw. The cleanup closes exactly the
  // key this run opened, because `routeKey` is captured here. Without a key, on the profile tab,
  // nothing is opened, so nothing may be closed when the view unmounts.
  useEffect(() => {
    const routeKey = route.key;
    if (routeKey === undefined) return;
    controller.openPage(routeKey, displayName);
    return () => controller.closePage(routeKey);
  }, [controller, route.key, displayName]);

  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="gram-profile">
      <CreatorAppBar controller={controller} page={page} withBack={route.key !== undefined} />
      {page ? <CreatorBody controller={controller} page={page} /> : <CreatorShimmer />}
    </View>
  );
}

/**
 * The title lies in an absolute layer between two equal insets, so it stays centred whether or not
 * the back button and the menu are drawn. That layer lets touches through to what lies beneath,
 * and the empty flexible view pushes the actions to the right edge. Without a page, sharing is
 * disabled and the menu is left out.
 */
function CreatorAppBar({
  controller,
  page,
  withBack,
}: {
  controller: GramProfileController;
  page: CreatorPage | undefined;
  withBack: boolean;
}) {
  // While the profile loads, the bar shows neither name nor badge, even if the page still holds an
  // earlier profile; this matches the body, which shows its shimmer then.
  const profile = page && !page.profileLoading ? page.profile : null;
  return (
    <View style={styles.bar} testID="creator-app-bar">
      <View style={styles.title} pointerEvents="box-none">
        <View style={styles.titleRow} testID="creator-title">
          <AppBarText text={profile?.displayname ?? ''} />
          {profile?.isVerified === true ? <VerifiedBadge size={18} /> : null}
        </View>
      </View>
      {withBack ? <VorniBackButton /> : null}
      <View style={styles.flex} pointerEvents="none" />
      <View style={styles.actions}>
        <Pressable
          testID="creator-share"
          accessibilityRole="button"
          accessibilityLabel={tr('share')}
          hitSlop={8}
          disabled={!page}
          onPress={() => page && void controller.share(page)}
          style={styles.action}
        >
          <ShareIcon size={20} color={colors.white} />
        </Pressable>
        {page?.isOwnPage ? (
          <Pressable
            testID="creator-menu"
            accessibilityRole="button"
            accessibilityLabel={tr('profile')}
            hitSlop={8}
            onPress={() => void nav.toNamed('/profile')}
            style={styles.action}
          >
            <MenuIcon size={24} color={colors.white} />
          </Pressable>
        ) : null}
        <View style={styles.endGap} />
      </View>
    </View>
  );
}

/**
 * Picks one of three states in a fixed order: loading, no profile, then the full page with header,
 * bio and grid. Paging and refreshing the grid concern the collectables; the profile has its own
 * request, repeated from the error view.
 */
function CreatorBody({
  controller,
  page,
}: {
  controller: GramProfileController;
  page: CreatorPage;
}) {
  const profile = page.profile;
  // Tested before the profile and the error, so a retry after a failure replaces the error view
  // with the shimmer at once.
  if (page.profileLoading) return <CreatorShimmer />;
  // No profile and an empty error text means that there is no result to show yet, so the shimmer
  // stays; a non-empty text gives the error view, whose refresh asks for this page's profile
  // again.
  if (profile === null) {
    return page.profileError !== '' ? (
      <VError errorMsg={page.profileError} onRefresh={() => void controller.getProfile(page)} />
    ) : (
      <CreatorShimmer />
    );
  }
  const items = page.collectables.items;
  // A null or empty bio drops the whole block, so its top margin of 16 leaves no gap.
  const bio = profile.bio;
  return (
    <View style={styles.flex} testID="creator-body">
      <View style={styles.headerBlock}>
        <ProfileHeader profile={profile} onOpenLink={(link) => controller.openSocialLink(link)} />
        {bio !== null && bio !== '' ? (
          <View style={styles.bio}>
            <ExpandableBio text={bio} />
          </View>
        ) : null}
        {page.isOwnPage ? (
          <ProfileItem
            testID="creator-edit-profile"
            title={tr('editProfile')}
            alignment="center"
            onPress={() => void nav.toNamed('/accountSetting')}
          />
        ) : null}
      </View>
      <View style={styles.gridGap} />
      <View style={styles.flex}>
        <VPaginatedGrid
          testID="creator-grid"
          {...page.gridState}
          columns={GRID_COLUMNS}
          spacing={GRID_GAP}
          childAspectRatio={1}
          padding={0}
          keyOf={(i) => items[i]?.id ?? String(i)}
          renderItem={(i) => {
            // The index may lie past the end of `items`; such a cell draws nothing, and `keyOf`
            // falls back to the index as its key.
            const nft = items[i];
            return nft ? (
              <CollectableTile
                testID={`creator-tile-${i}`}
                nft={nft}
                onPress={() => void nav.toNamed('/notifGram', nft)}
              />
            ) : null;
          }}
          onNextPage={() => controller.nextPage(page)}
          onRefresh={() => controller.resetPage(page)}
          placeholder={<ShimmerGrid />}
          emptyState={<NoNFT showCreate={page.isOwnPage} onCreate={createFromEmptyList} />}
        />
      </View>
    </View>
  );
}

/**
 * With `TITLE_INSET` on both sides, a screen 390 wide leaves 390 − 2 × 96 = 198 for the title row;
 * its maximum width of 100% keeps a long name and the badge inside that space. The `flex` views
 * need the full-height page above them, since the grid takes whatever height the header leaves.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  flex: { flex: 1 },
  bar: { height: APP_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  title: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: TITLE_INSET,
    right: TITLE_INSET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', maxWidth: '100%' },
  actions: { flexDirection: 'row', alignItems: 'center' },
  action: { padding: 8 },
  endGap: { width: 8 },
  headerBlock: { paddingHorizontal: PAGE_PADDING, paddingTop: 8 },
  bio: { marginTop: 16 },
  gridGap: { height: 16 },
});
