/**
 * The version label at the bottom of the sign-in page and the profile menu. Ten taps since it
 * was mounted switch the debug menu on.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { ProfileController } from '../../apps/profile/controllers/profile_controller';
import { platform } from '../../platform';
import { Controller } from '../framework/controller';
import { useControllerInstance } from '../framework/hooks';
import { registry } from '../framework/registry';
import { box, StoreKeys } from '../storage';
import { tr } from '../translation';
import { debugLog } from '../utils/logger';

import { showKitErrorDialog } from './error_dialog';
import { VText } from './VText';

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
    registry.tryFind(ProfileController)?.update();
    await showKitErrorDialog(tr('debugOnDesc'), { title: tr('debugOn') });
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
