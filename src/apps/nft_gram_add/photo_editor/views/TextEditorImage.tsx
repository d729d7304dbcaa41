/**
 * The text editor: the message, its colour from the hue or the grey bar, its size and its
 * alignment. Done closes with the text as typed (an empty one too); back closes with nothing.
 */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { nav } from '../../../../core/framework';
import { tr } from '../../../../core/translation';
import { StandardAppbar } from '../../../../widgets/StandardAppbar';
import { BLACK, TEXT_SIZE, type Argb, type TextAlign, type TextSpec } from '../models/layers';
import { editorTheme } from '../theme';

import { ActionIcon, ColorBar, EditorSlider, TextButton } from './controls';

/**
 * The icon's name is also the key of its translated label, so renaming an icon needs a matching
 * translation.
 */
const ALIGNMENTS: readonly {
  align: TextAlign;
  icon: 'alignLeft' | 'alignCenter' | 'alignRight';
}[] = [
  { align: 'left', icon: 'alignLeft' },
  { align: 'center', icon: 'alignCenter' },
  { align: 'right', icon: 'alignRight' },
];

/**
 * Collects text, colour, size and alignment as separate state and hands them over together on
 * Done. The input itself stays white at size 18 and does not show the chosen colour, size or
 * alignment; these take effect in the layer the editor makes from the result.
 */
export function TextEditorImage() {
  const insets = useSafeAreaInsets();
  // Used to size the input: a window 880 high gives 880 / 2.2 = 400. The hook follows the window,
  // so the height changes when the phone is turned.
  const { height: screenHeight } = useWindowDimensions();
  const [text, setText] = useState('');
  // Black is also what both reset buttons go back to. The hue and the grey bar write to this one
  // value, so the bar moved last decides.
  const [color, setColor] = useState<Argb>(BLACK);
  const [size, setSize] = useState(TEXT_SIZE);
  const [align, setAlign] = useState<TextAlign>('left');
  // A ref, so that a quick second tap on Done is stopped before any render and cannot go back
  // twice.
  const closing = useRef(false);

  const done = () => {
    if (closing.current) return;
    closing.current = true;
    // The text goes out untrimmed, and no check is made for an empty one.
    const spec: TextSpec = { text, size, color, align };
    nav.back(spec);
  };

  // `keyboardShouldPersistTaps="handled"` lets a tap on a reset button work at first touch while
  // the keyboard is up; by default that tap would only hide the keyboard. The slider sets the same
  // state during the drag and at its end, within 0 to 100.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="text-editor">
      <View style={styles.appBar}>
        <StandardAppbar
          title=""
          actions={[
            ...ALIGNMENTS.map((a) => (
              <ActionIcon
                key={a.align}
                icon={a.icon}
                label={tr(a.icon)}
                testID={`text-align-${a.align}`}
                color={a.align === align ? editorTheme.icons : editorTheme.dim}
                onTap={() => setAlign(a.align)}
              />
            )),
            <View key="done" style={styles.done}>
              <ActionIcon icon="check" label={tr('done')} testID="text-done" onTap={done} />
            </View>,
          ]}
        />
      </View>
      <ScrollView
        contentContainerStyle={[styles.body, { paddingBottom: insets.bottom }]}
        keyboardShouldPersistTaps="handled"
      >
        <TextInput
          testID="text-input"
          value={text}
          onChangeText={setText}
          multiline
          numberOfLines={5}
          autoFocus
          placeholder={tr('insertMsg')}
          placeholderTextColor="#FFFFFF"
          style={[styles.input, { height: screenHeight / 2.2 }]}
          textAlignVertical="top"
        />
        <Text style={styles.label}>{tr('slidColor')}</Text>
        <View style={styles.row}>
          <ColorBar mode="hue" testID="text-hue" onChange={setColor} />
          <TextButton text={tr('reset')} testID="text-hue-reset" onTap={() => setColor(BLACK)} />
        </View>
        <Text style={styles.label}>{tr('sliderWB')}</Text>
        <View style={styles.row}>
          <ColorBar mode="grey" testID="text-grey" onChange={setColor} />
          <TextButton text={tr('reset')} testID="text-grey-reset" onTap={() => setColor(BLACK)} />
        </View>
        <View style={styles.sizeBox}>
          <View style={{ height: 10 }} />
          <Text style={styles.sizeTitle}>{tr('sizeAdj').toUpperCase()}</Text>
          <View style={{ height: 10 }} />
          <EditorSlider
            testID="text-size"
            value={size}
            min={0}
            max={100}
            onChange={setSize}
            onChangeEnd={setSize}
          />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * `outlineWidth: 0` takes away the focus outline that a browser draws around the input.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: editorTheme.page },
  appBar: { backgroundColor: editorTheme.appBar },
  done: { padding: 7 },
  body: { alignItems: 'stretch', paddingHorizontal: 16 },
  input: { color: '#FFFFFF', fontSize: 18, padding: 10, borderWidth: 0, outlineWidth: 0 },
  label: { color: '#FFFFFF', fontSize: 14, marginTop: 12 },
  row: { flexDirection: 'row', alignItems: 'center' },
  sizeBox: { backgroundColor: '#000000', marginTop: 12 },
  sizeTitle: { color: '#FFFFFF', textAlign: 'center' },
});
