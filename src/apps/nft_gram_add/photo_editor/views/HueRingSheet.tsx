/**
 * The drawing screen's colour ring: a hue ring around a saturation and brightness square, no
 * alpha; every change of colour reaches the pad at once.
 */
import { StyleSheet, View } from 'react-native';
import ColorPicker, { HueCircular, Panel1 } from 'reanimated-color-picker';

import { nav, type DialogHandle } from '../../../../core/framework';
import { parseHex } from '../models/colors';
import type { Argb } from '../models/layers';
import { editorTheme } from '../theme';

import { SheetFrame } from './controls';

const AREA = 250;
const RING = 20;

function ColorRing({ onColor }: { onColor(color: Argb): void }) {
  return (
    <SheetFrame height={AREA + 40 + 16} testID="color-ring-sheet">
      <View style={styles.area}>
        <ColorPicker
          value="#FFFFFF"
          sliderThickness={RING}
          thumbSize={24}
          style={styles.picker}
          onChangeJS={(c) => {
            const color = parseHex(c.hex.slice(0, 7));
            if (color !== undefined) onColor(color);
          }}
        >
          <HueCircular containerStyle={styles.ring}>
            <Panel1 style={styles.panel} />
          </HueCircular>
        </ColorPicker>
      </View>
    </SheetFrame>
  );
}

/** Opens the ring over the drawing screen; `onColor` gets every colour turned to. */
export function openColorRing(_current: Argb, onColor: (color: Argb) => void): DialogHandle<void> {
  return nav.openDialog<void>(() => <ColorRing onColor={onColor} />, { kind: 'sheet' });
}

const styles = StyleSheet.create({
  area: { height: AREA, marginTop: 16, alignItems: 'center', justifyContent: 'center' },
  picker: { width: AREA, height: AREA },
  ring: { justifyContent: 'center', alignItems: 'center', backgroundColor: editorTheme.sheet },
  panel: { width: AREA * 0.55, height: AREA * 0.55, borderRadius: 8 },
});
