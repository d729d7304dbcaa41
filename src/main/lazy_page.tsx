/**
 * A page whose code loads when its route first opens (pages that bring large libraries along,
 * such as the gesture and animation libraries of the zoom and crop pages). Until it is in, the
 * route shows the empty page background.
 */
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { lazyComponent, type LazyComponent } from '../core/framework/lazy';

import { PAGE_BACKGROUND } from './theme';

function PageLoading() {
  return <View style={styles.page} testID="page-loading" />;
}

export function lazyPage(load: () => Promise<ComponentType>): LazyComponent<object> {
  return lazyComponent<object>(load, PageLoading);
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: PAGE_BACKGROUND } });
