/**
 * The interactive 3D model of a collectable (or of a picked file) in a square on white12. The
 * model file comes through the file cache; the viewer shows once its address is known. The
 * viewer's code (model-viewer and three, the largest part of the app) loads when the first 3D
 * model is shown, with the spinner up meanwhile.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { lazyComponent } from '../../../core/framework/lazy';
import { VLoading } from '../../../core/widgets';
import type { MediaFile } from '../../../platform/media_file';
import type { Nft } from '../../nft_collection/models';

import { mediaAddress } from './media_address';
import { mediaStyles } from './media_styles';
import type { ModelViewerProps } from './ModelViewer';

const ModelViewer = lazyComponent<ModelViewerProps>(
  () => import('./ModelViewer').then((m) => m.default),
  () => <VLoading />,
);

export interface Media3DProps {
  nft: Nft | null;
  localFile: MediaFile | null;
}

/** Undefined while the address is being prepared; null when there is nothing to show. */
function useModelAddress(url: string | null, localUri: string | null) {
  const source = `${url}\n${localUri}`;
  const [prepared, setPrepared] = useState<{ source: string; address: string | null }>();
  useEffect(() => {
    let current = true;
    void mediaAddress(url, localUri).then((address) => {
      if (current) setPrepared({ source: `${url}\n${localUri}`, address });
    });
    return () => {
      current = false;
    };
  }, [url, localUri]);
  return prepared?.source === source ? prepared.address : undefined;
}

export function Media3D({ nft, localFile }: Media3DProps) {
  const address = useModelAddress(nft?.media?.fileUrl ?? null, localFile?.uri ?? null);
  return (
    <View style={mediaStyles.backedSquare} testID="media-3d">
      {address === undefined ? <VLoading /> : null}
      {address ? (
        <ModelViewer
          src={address}
          dom={{
            style: styles.viewer,
            containerStyle: styles.viewer,
            scrollEnabled: false,
            bounces: false,
            overScrollMode: 'never',
          }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  viewer: { flex: 1, backgroundColor: 'transparent' },
});
