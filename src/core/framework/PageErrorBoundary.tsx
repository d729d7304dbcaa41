/**
 * The boundary every page sits in: an error thrown while the page renders is reported once
 * (scrubbed, through the app's one report path) and the page shows the kit's error state with
 * a way back, instead of the whole app going blank. The pages around it go on working.
 */
import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { tr } from '../translation';
import { reportError } from '../utils/crash_report';
import { debugLog, errorName } from '../utils/logger';
import { colors } from '../widgets/colors';
import { VError } from '../widgets/states';
import { RedButton } from '../widgets/VButton';

import { nav } from './navigation';

/** Back to the page below; on the start page, which has none, the start page opened afresh. */
function leaveBrokenPage(): void {
  if (nav.canGoBack()) nav.back();
  else void nav.offAllNamed('/');
}

function BrokenPage() {
  const insets = useSafeAreaInsets();
  const canGoBack = nav.canGoBack();
  return (
    <View
      style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom + 16 }]}
      testID="page-error"
    >
      <VError errorMsg={tr('wrong')} />
      <View style={styles.action}>
        <RedButton
          title={canGoBack ? tr('back') : tr('home')}
          enabled
          onPress={leaveBrokenPage}
          testID="page-error-leave"
        />
      </View>
    </View>
  );
}

interface State {
  failed: boolean;
}

export class PageErrorBoundary extends Component<{ children: ReactNode }, State> {
  override state: State = { failed: false };
  private reported = false;

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    debugLog(`a page failed to render: ${errorName(error)}`);
    if (this.reported) return;
    this.reported = true;
    void reportError(error);
  }

  override render(): ReactNode {
    return this.state.failed ? <BrokenPage /> : this.props.children;
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  action: { paddingHorizontal: 16 },
});
