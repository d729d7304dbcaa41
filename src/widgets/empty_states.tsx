/** The empty-state placeholders of the collectable, gate and collection lists. */
import { StyleSheet, View } from 'react-native';

import { nav } from '../core/framework';
import { tr } from '../core/translation';
import { colors, RedButton, VText } from '../core/widgets';

import { Popups } from './dialogs/Popups';
import { backToStart, hasProfile, MainTab, sharedActions } from './shared_actions';

/**
 * The create button of an empty collectable list. Signed out it only selects the profile tab
 * (which shows the sign-in page). Signed in it returns to the main page, selects the home tab
 * and opens the publishing page through the feed's sign-in gate.
 */
export function createFromEmptyList(): void {
  if (!hasProfile()) {
    sharedActions.selectMainTab(MainTab.profile);
    return;
  }
  backToStart();
  sharedActions.selectMainTab(MainTab.home);
  sharedActions.profileChecking(() => void nav.toNamed('/addGram'));
}

/** "No Collectables Yet", and with `showCreate` the invitation and the create button. */
export function NoNFT({ showCreate }: { showCreate: boolean }) {
  return (
    <View style={styles.column} testID="no-nft">
      <View style={styles.top} />
      <VText text={tr('noNft')} fontSize={20} color={colors.white} textAlign="center" />
      {showCreate ? (
        <>
          <View style={styles.gap} />
          <VText text={tr('noNftDesc')} fontSize={16} color={colors.grey} textAlign="center" />
          <View style={styles.buttonGap} />
          <RedButton
            testID="no-nft-create"
            title={tr('createNft')}
            enabled
            onPress={createFromEmptyList}
          />
        </>
      ) : null}
    </View>
  );
}

/** The empty gate history, with the button that creates a gate. */
export function NoGate({ onPress }: { onPress: () => void }) {
  return (
    <View style={[styles.column, styles.centred]} testID="no-gate">
      <VText text={tr('noGate')} fontSize={20} color={colors.white} textAlign="center" />
      <View style={styles.gap} />
      <VText text={tr('noGateDesc')} fontSize={16} color={colors.grey} textAlign="center" />
      <View style={styles.buttonGap} />
      <RedButton
        testID="no-gate-create"
        title={tr('createGate')}
        enabled
        width={200}
        onPress={onPress}
      />
    </View>
  );
}

/** The red "What is a collection?" link, which opens the dialog that tells. */
export function WhatIsACollection({ testID }: { testID: string }) {
  return (
    <VText
      testID={testID}
      text={tr('collection?')}
      color={colors.red}
      decoration="underline"
      textAlign="center"
      onPress={() => void Popups.collection()}
    />
  );
}

/** The empty collection list: the invitation, the create button and "What is a collection?". */
export function NoCollection() {
  return (
    <View style={[styles.column, styles.centred]} testID="no-collection">
      <VText text={tr('collectionCTA')} fontSize={16} color={colors.grey} textAlign="center" />
      <View style={styles.buttonGap} />
      <RedButton
        testID="no-collection-create"
        title={tr('createContract')}
        enabled
        width={200}
        onPress={() => sharedActions.createCollection()}
      />
      <View style={styles.buttonGap} />
      <WhatIsACollection testID="no-collection-what" />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { padding: 16, alignItems: 'center' },
  centred: { flex: 1, justifyContent: 'center' },
  top: { height: 48 },
  gap: { height: 8 },
  buttonGap: { height: 16 },
});
