/**
 * The version label at the bottom of the sign-in page and the profile menu. Ten taps since it
 * was mounted switch the debug menu on.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { Controller } from '../core/framework/controller';
import { useControllerInstance } from '../core/framework/hooks';
import { registry } from '../core/framework/registry';
import { Session } from '../core/session';
import { box, StoreKeys } from '../core/storage';
import { tr } from '../core/translation';
import { debugLog } from '../core/utils/logger';
import { VText } from '../core/widgets/VText';
import { platform } from '../platform';

import { VPopup } from './dialogs/VPopup';

export const DEBUG_TAPS = 10;

/** The label's state: the package information (absent until loaded) and the tap count. */
export class VersionTextController extends Controller {
  versionName: string | null = null;
  taps = 0;

  /** Reads the running app's version and redraws. */
  async getInfo(): Promise<void> {
    try {
      this.versionName = await platform.packageInfo.version();
    } catch (e) {
      debugLog('package info unavailable', String(e));
    }
    this.update();
  }

  /**
   * Counts a tap. The tenth stores the "debug" flag (and waits for the write), redraws the
   * profile menu so it shows its debug entry, and says so in a dialog.
   */
  async tap(): Promise<void> {
    this.taps += 1;
    if (this.taps !== DEBUG_TAPS) return;
    await box.write(StoreKeys.debug, true);
    registry.tryFind(Session)?.update();
    await VPopup.error(tr('debugOnDesc'), { title: tr('debugOn') });
  }
}

export function VersionText({ testID = 'version-text' }: { testID?: string }) {
  // One state per mount: leaving the page and coming back counts from 0 again.
  const [controller] = useState(() => new VersionTextController());
  useControllerInstance(controller);
  useEffect(() => {
    void controller.getInfo();
  }, [controller]);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="text"
      onPress={() => void controller.tap()}
      style={styles.label}
    >
      <VText text={`${tr('version')} ${controller.versionName ?? ''}`} textAlign="center" />
    </Pressable>
  );
}

const styles = StyleSheet.create({ label: { padding: 4, alignSelf: 'center' } });
