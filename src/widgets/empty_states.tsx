/** The empty-state placeholders of the collectable, gate and collection lists. */
import { StyleSheet, View } from 'react-native';

import { tr } from '../core/translation';
import { colors, RedButton, VText } from '../core/widgets';

import { Popups } from './dialogs/Popups';

/**
 * "No Collectables Yet", and with `showCreate` the invitation and the create button, which runs
 * the page's `onCreate`.
 */
export function NoNFT({ showCreate, onCreate }: { showCreate: boolean; onCreate?: () => void }) {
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
            onPress={() => onCreate?.()}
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

/**
 * The empty collection list: the invitation, the create button (the page's `onCreate`) and
 * "What is a collection?".
 */
export function NoCollection({ onCreate }: { onCreate: () => void }) {
  return (
    <View style={[styles.column, styles.centred]} testID="no-collection">
      <VText text={tr('collectionCTA')} fontSize={16} color={colors.grey} textAlign="center" />
      <View style={styles.buttonGap} />
      <RedButton
        testID="no-collection-create"
        title={tr('createContract')}
        enabled
        width={200}
        onPress={onCreate}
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
