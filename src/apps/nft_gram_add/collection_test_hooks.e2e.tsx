/**
 * Hooks of the browser-flow build (which takes this file over `collection_test_hooks.ts`, see
 * metro.config.js): the publishing page that holds the collection step is not part of the app
 * yet, so the flows open the step in a sheet through `window.__collections`, and run a video
 * upload from a Blob made in the page.
 */
import { Platform, StyleSheet, View } from 'react-native';

import { nav, registry } from '../../core/framework';
import { tr } from '../../core/translation';
import { colors, VText } from '../../core/widgets';
import { MemoryUploadStore, QuilTusClient, videoUploadEndpoint } from '../../utils/tus_client';

import { CollectionStepHost } from './controllers/collection_step_host';
import { ContractController } from './controllers/contract_controller';
import type { Contract } from './models';
import { newContractController, SelectContractView } from './views/SelectContractView';

export interface CollectionTestHooks {
  /** Names of the collections the step handed to its page, oldest first. */
  readonly chosen: (string | null)[];
  /** The too-few-credits calls, as [cost, balance]. */
  readonly topUps: [number, number][];
  /** Opens the collection step in a sheet once the navigation is up. */
  openStep(): Promise<void>;
  /** Uploads `size` bytes made in the page for the media record `mediaId`. */
  upload(
    mediaId: string,
    size: number,
  ): Promise<{ progress: number[]; completed: number; uploadUrl: string | null }>;
}

class RecordingHost extends CollectionStepHost {
  readonly chosen: (string | null)[] = [];
  readonly topUps: [number, number][] = [];
  setContract(contract: Contract | null) {
    this.chosen.push(contract?.name ?? null);
  }
  topUpPopUp(cost: number, balance: number) {
    this.topUps.push([cost, balance]);
  }
}

function StepSheet() {
  return (
    <View style={styles.sheet} testID="collection-step-sheet">
      <View style={styles.title}>
        <VText text={tr('selectContract1')} fontSize={16} fontWeight="700" color={colors.red} />
      </View>
      <SelectContractView />
    </View>
  );
}

function bytes(size: number): Uint8Array {
  const out = new Uint8Array(size);
  let x = 0x2545f491;
  for (let i = 0; i < size; i++) {
    x = (Math.imul(x, 1103515245) + 12345) >>> 0;
    out[i] = x >>> 24;
  }
  return out;
}

export function installCollectionTestHooks(): void {
  if (Platform.OS !== 'web') return;
  const g = globalThis as { window?: { __collections?: CollectionTestHooks } };
  if (!g.window || g.window.__collections) return;
  const host = new RecordingHost();
  g.window.__collections = {
    chosen: host.chosen,
    topUps: host.topUps,
    async openStep() {
      await nav.whenReady();
      if (!registry.isRegistered(CollectionStepHost)) registry.put(CollectionStepHost, host);
      const sheet = nav.openDialog(() => <StepSheet />, { kind: 'sheet' });
      // The step's controller lives in the sheet's scope, as a page's does in its route's.
      registry.lazyPut(ContractController, newContractController, sheet.id);
    },
    async upload(mediaId, size) {
      const url = URL.createObjectURL(new Blob([bytes(size) as BlobPart]));
      const progress: number[] = [];
      let completed = 0;
      const client = new QuilTusClient(
        videoUploadEndpoint(mediaId) ?? '',
        { uri: url, name: 'clip.mp4' },
        new MemoryUploadStore(),
      );
      try {
        await client.upload(
          () => completed++,
          (p) => progress.push(p),
        );
      } finally {
        URL.revokeObjectURL(url);
      }
      return { progress, completed, uploadUrl: client.uploadUrl };
    },
  };
}

const styles = StyleSheet.create({
  sheet: {
    height: 720,
    backgroundColor: colors.page,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    overflow: 'hidden',
  },
  title: { paddingHorizontal: 16, paddingTop: 20, paddingBottom: 4 },
});
