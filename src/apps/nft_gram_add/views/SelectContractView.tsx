/**
 * The collection step of the publishing page: the user's collections, the choice of one, and
 * the links to create one and to learn what a collection is. The page that holds it registers
 * its controller under `CollectionStepHost` first.
 */
import { StyleSheet, View } from 'react-native';

import { tr } from '../../../core/translation';
import { colors, VPaginatedList, VText } from '../../../core/widgets';
import { NoCollection, WhatIsACollection } from '../../../widgets/empty_states';
import { useController } from '../../../core/framework/hooks';
import { ContractController } from '../controllers/contract_controller';

import { contractUi } from './contract_ui';
import { ContractRow } from './ContractRow';

/** A collection-step controller on the registered client, wallet and publishing page. */
export function newContractController(): ContractController {
  // `SelectContractView` hands this function itself to `useRouteController` as the way to build
  // the controller. `contractUi` is how that controller reaches the dialogs, the name dialog of
  // `askName` among them.
  return new ContractController({ ui: contractUi });
}

function Footer({ controller }: { controller: ContractController }) {
  return (
    <View style={styles.footer} testID="contracts-footer">
      <VText
        testID="contracts-new"
        text={tr('newContract')}
        color={colors.red}
        decoration="underline"
        onPress={() => void controller.checkBeforeCreate()}
      />
      <View style={styles.gap} />
      <WhatIsACollection testID="contracts-what" />
    </View>
  );
}

export function SelectContractView() {
  const controller = useController(ContractController);
  const list = controller.collections;
  const items = list.items;
  const count = items.length;
  const selectedId = controller.selectedContract?.id ?? null;
  return (
    <VPaginatedList
      testID="contracts"
      {...list.state}
      length={count > 0 ? count + 1 : 0}
      keyOf={(i) => (i < count ? `c-${items[i].id ?? i}` : 'footer')}
      renderItem={(i) => {
        if (i >= count) return <Footer controller={controller} />;
        const contract = items[i];
        return (
          <ContractRow
            contract={contract}
            selected={selectedId !== null && contract.id === selectedId}
            onTap={() => controller.onContractTap(contract)}
            onRedeploy={() => void controller.redeploy(contract.id)}
          />
        );
      }}
      separator={<View style={styles.rowGap} />}
      emptyState={<NoCollection onCreate={() => void controller.checkBeforeCreate()} />}
      onNextPage={() => controller.nextPage()}
      onRefresh={() => controller.resetPage()}
    />
  );
}

const styles = StyleSheet.create({
  rowGap: { height: 8 },
  footer: { paddingTop: 8, alignItems: 'center' },
  gap: { height: 16 },
});
