/**
 * The sheets the editor opens over itself: a layer's own sheet (size, colours, remove), the blur
 * sheet and the emoji sheet. The layer sheets and the blur sheet change the layer in place, so
 * the canvas beneath follows every move of a slider.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { nav, useRx, type DialogHandle } from '../../../../core/framework';
import { tr } from '../../../../core/translation';
import { TRANSPARENT, type BlurLayer, type Layer } from '../models/layers';
import type { EditorSession } from '../models/session';

import { ColorBar, EditorSlider, SheetFrame, SheetText, TextButton } from './controls';

/**
 * Follows one layer of the session by its id and redraws the caller when the state changes. The
 * result is undefined while there is no state, once the layer is gone, or when the id belongs to a
 * layer of another kind, so callers must handle that case.
 */
function useLayer<K extends Layer['kind']>(session: EditorSession, id: string, kind: K) {
  const state = useRx(session.state);
  const layer = state?.layers.find((l) => l.id === id);
  // The comparison proves the kind at run time, but TypeScript does not narrow the union through a
  // generic parameter, hence the cast.
  return layer?.kind === kind ? (layer as Extract<Layer, { kind: K }>) : undefined;
}

function Heading({ text }: { text: string }) {
  return <Text style={styles.heading}>{text}</Text>;
}

/**
 * Lays a control and its button side by side. A slider without a fixed width grows into the space
 * the button leaves, while a ColorBar keeps its own 300 points.
 */
function Row({ children }: { children: ReactNode }) {
  return <View style={styles.row}>{children}</View>;
}

/** A control with its RESET button beside it (the button's test id: the control's + "-reset"). */
function WithReset({
  testID,
  onReset,
  children,
}: {
  /**
   * Names the reset button only. The control inside must be given the same id by the caller, as it
   * is not passed on to the children.
   */
  testID: string;
  onReset(): void;
  children: ReactNode;
}) {
  return (
    <Row>
      {children}
      <TextButton text={tr('reset')} testID={`${testID}-reset`} onTap={onReset} />
    </Row>
  );
}

/** The size heading and its slider, first on every layer sheet. */
function SizeSlider(props: {
  testID: string;
  value: number;
  /**
   * The lower end is fixed at 0 for all layers, so the caller chooses just the upper one.
   */
  max: number;
  /**
   * Left out for a continuous slider; screen readers then move by a tenth of max.
   */
  divisions?: number;
  onChange(value: number): void;
}) {
  return (
    <>
      <Heading text={tr('sizeAdj').toUpperCase()} />
      <EditorSlider min={0} {...props} />
    </>
  );
}

/**
 * Only reports the tap. LayerSheet removes the layer and closes the sheet.
 */
function RemoveButton({ onRemove }: { onRemove(): void }) {
  return (
    <Pressable
      testID="layer-remove"
      accessibilityRole="button"
      onPress={onRemove}
      style={styles.remove}
    >
      <Text style={styles.removeText}>{tr('remove')}</Text>
    </Pressable>
  );
}

/**
 * Holds the layer's id rather than the layer and looks it up again on each redraw. A slider move
 * thus goes out as an update to the session and comes back as the new value, which is what makes
 * the controlled sliders follow the finger.
 */
function LayerSheet({
  session,
  id,
  handle,
}: {
  session: EditorSession;
  id: string;
  handle: DialogHandle<void>;
}) {
  const state = useRx(session.state);
  const layer = state?.layers.find((l) => l.id === id);
  // After a removal the sheet can redraw before it has closed, and the layer is then no longer in
  // the list. The check comes after the hook, which has to run on every render.
  if (!layer) return null;
  // The patch is loosely typed because the sheet serves several kinds of layer. The compiler will
  // not catch a misspelt or foreign field, so the keys used below must match the kind in their
  // case.
  const update = (patch: Record<string, unknown>) =>
    session.dispatch({ type: 'update', id, patch });
  // Takes the layer out of the session and then closes the sheet, which would have nothing left to
  // edit.
  const remove = () => {
    session.dispatch({ type: 'remove', id });
    handle.close();
  };

  switch (layer.kind) {
    // Images are sized by a factor rather than by a size: 0 to 2 in 100 divisions, so each step is
    // 0.02 and 1 lies in the middle of the track.
    case 'image':
      return (
        <SheetFrame height={200} testID="image-layer-sheet">
          <SizeSlider
            testID="layer-scale"
            value={layer.scale}
            max={2}
            divisions={100}
            onChange={(scale) => update({ scale })}
          />
          <RemoveButton onRemove={remove} />
        </SheetFrame>
      );
    // The size runs continuously from 0 to 100, so a screen reader step changes it by 10.
    case 'emoji':
      return (
        <SheetFrame height={200} testID="emoji-layer-sheet">
          <SizeSlider
            testID="layer-size"
            value={layer.size}
            max={100}
            onChange={(size) => update({ size })}
          />
          <RemoveButton onRemove={remove} />
        </SheetFrame>
      );
    // The colour and the opacity of the background are separate fields. Picking a colour at
    // opacity 0 raises it to 255, while an opacity of 120 is kept. Resetting the background makes
    // its colour transparent and leaves the opacity alone, whereas the text colour returns to the
    // layer's own initialColor. With 255 divisions the opacity slider yields whole numbers.
    case 'text':
      return (
        <SheetFrame height={450} testID="text-layer-sheet">
          <ScrollView>
            <SizeSlider
              testID="layer-size"
              value={layer.size}
              max={100}
              onChange={(size) => update({ size })}
            />
            <SheetText text={tr('textColor')} />
            <WithReset testID="layer-color" onReset={() => update({ color: layer.initialColor })}>
              <ColorBar mode="hue" testID="layer-color" onChange={(color) => update({ color })} />
            </WithReset>
            <SheetText text={tr('bgColor')} />
            <WithReset
              testID="layer-background"
              onReset={() => update({ background: TRANSPARENT })}
            >
              <ColorBar
                mode="hue"
                testID="layer-background"
                onChange={(background) =>
                  update({
                    background,
                    // A background picked while fully transparent becomes visible at once.
                    backgroundOpacity: layer.backgroundOpacity > 0 ? layer.backgroundOpacity : 255,
                  })
                }
              />
            </WithReset>
            <SheetText text={tr('bgOpacity')} />
            <WithReset
              testID="layer-background-opacity"
              onReset={() => update({ backgroundOpacity: 0 })}
            >
              <EditorSlider
                testID="layer-background-opacity"
                value={layer.backgroundOpacity}
                min={0}
                max={255}
                divisions={255}
                onChange={(backgroundOpacity) => update({ backgroundOpacity })}
              />
            </WithReset>
            <RemoveButton onRemove={remove} />
          </ScrollView>
        </SheetFrame>
      );
    // A layer of another kind, such as blur, has no controls here; openBlurSheet serves that one.
    default:
      return null;
  }
}

/** A tap on an image, emoji or text layer: its sheet. */
export function openLayerSheet(session: EditorSession, id: string): DialogHandle<void> {
  // The handle is returned at once, so the caller can close the sheet or wait for it. It also goes
  // into the sheet, where the remove button needs it. The dialog carries no result, since each
  // change has already been dispatched.
  return nav.openDialog<void>(
    (handle) => <LayerSheet session={session} id={id} handle={handle} />,
    {
      kind: 'sheet',
    },
  );
}

/**
 * Edits three independent fields of the blur layer: color, radius from 0 to 10, and tint from 0 to
 * 1. Each reset touches its own field, so clearing the colour leaves the tint where it was. Both
 * sliders are continuous, which gives screen readers steps of 1 and 0.1.
 */
function BlurSheet({ session, id }: { session: EditorSession; id: string }) {
  const layer: BlurLayer | undefined = useLayer(session, id, 'blur');
  // Covers both a removed layer and an id that is not a blur layer, as useLayer answers undefined
  // for either.
  if (!layer) return null;
  // Typed against BlurLayer, so a wrong field name fails to compile here, unlike in LayerSheet.
  const update = (patch: Partial<BlurLayer>) => session.dispatch({ type: 'update', id, patch });
  return (
    <SheetFrame height={400} testID="blur-sheet">
      <Text style={styles.title}>{tr('filterColor').toUpperCase()}</Text>
      <View style={styles.divider} />
      <View style={{ height: 20 }} />
      <SheetText text={tr('slidColor')} />
      <View style={{ height: 10 }} />
      <WithReset testID="blur-color" onReset={() => update({ color: TRANSPARENT })}>
        <ColorBar mode="hue" testID="blur-color" onChange={(color) => update({ color })} />
      </WithReset>
      <View style={{ height: 5 }} />
      <SheetText text={tr('bRadius')} />
      <View style={{ height: 10 }} />
      <WithReset testID="blur-radius" onReset={() => update({ radius: 0 })}>
        <EditorSlider
          testID="blur-radius"
          value={layer.radius}
          min={0}
          max={10}
          onChange={(radius) => update({ radius })}
        />
      </WithReset>
      <View style={{ height: 5 }} />
      <SheetText text={tr('clrOpacity')} />
      <View style={{ height: 10 }} />
      <WithReset testID="blur-opacity" onReset={() => update({ tint: 0 })}>
        <EditorSlider
          testID="blur-opacity"
          value={layer.tint}
          min={0}
          max={1}
          onChange={(tint) => update({ tint })}
        />
      </WithReset>
    </SheetFrame>
  );
}

/** The blur tool's sheet over the layer it just added; the canvas stays in view above it. */
export function openBlurSheet(session: EditorSession, id: string): DialogHandle<void> {
  // The sheet gets no handle because nothing inside it closes it; the caller can do so through the
  // returned one.
  return nav.openDialog<void>(() => <BlurSheet session={session} id={id} />, {
    kind: 'sheet',
    barrierColor: 'transparent',
  });
}

/** The emoji the sheet offers. */
export const EMOJIS: readonly string[] = [
  '😀',
  '😃',
  '😄',
  '😁',
  '😆',
  '😅',
  '😂',
  '🤣',
  '😊',
  '😇',
  '🙂',
  '🙃',
  '😉',
  '😌',
  '😍',
  '🥰',
  '😘',
  '😗',
  '😙',
  '😚',
  '😋',
  '😛',
  '😝',
  '😜',
  '🤪',
  '🤨',
  '🧐',
  '🤓',
  '😎',
  '🤩',
  '🥳',
  '😏',
  '😒',
  '😞',
  '😔',
  '😟',
  '😕',
  '🙁',
  '😣',
  '😖',
  '😫',
  '😩',
  '🥺',
  '😢',
  '😭',
  '😤',
  '😠',
  '😡',
  '🤬',
  '🤯',
  '😳',
  '🥵',
  '🥶',
  '😱',
  '😨',
  '😰',
  '😥',
  '😓',
  '🤗',
  '🤔',
  '🤭',
  '🤫',
  '🤥',
  '😶',
  '😐',
  '😑',
  '😬',
  '🙄',
  '😯',
  '😦',
  '😧',
  '😮',
  '😲',
  '🥱',
  '😴',
  '🤤',
  '😪',
  '😵',
  '🤐',
  '🥴',
  '🤢',
  '🤮',
  '🤧',
  '😷',
  '🤒',
  '🤕',
  '🤑',
  '🤠',
  '😈',
  '👿',
  '👹',
  '👺',
  '🤡',
  '💩',
  '👻',
  '💀',
  '👽',
  '👾',
  '🤖',
  '🎃',
  '😺',
  '😸',
  '😹',
  '😻',
  '😼',
  '😽',
  '🙀',
  '😿',
  '😾',
  '👋',
  '🤚',
  '🖐',
  '✋',
  '🖖',
  '👌',
  '🤏',
  '✌️',
  '🤞',
  '🤟',
  '🤘',
  '🤙',
  '👈',
  '👉',
  '👆',
  '👇',
  '☝️',
  '👍',
  '👎',
  '✊',
  '👊',
  '🤛',
  '🤜',
  '👏',
  '🙌',
  '👐',
  '🤲',
  '🙏',
  '💪',
  '❤️',
  '🧡',
  '💛',
  '💚',
  '💙',
  '💜',
  '🖤',
  '🤍',
  '🤎',
  '💔',
  '💕',
  '💞',
  '💓',
  '💗',
  '💖',
  '💘',
  '💝',
  '⭐',
  '🌟',
  '✨',
  '⚡',
  '🔥',
  '💥',
  '🌈',
  '☀️',
  '🌙',
  '☁️',
  '❄️',
  '🌸',
  '🌹',
  '🌻',
  '🌼',
  '🍀',
  '🍁',
  '🍕',
  '🍔',
  '🍟',
  '🍩',
  '🍰',
  '🎂',
  '🍭',
  '🍓',
  '🍉',
  '🍑',
  '🍒',
  '☕',
  '🍺',
  '🥂',
  '🎉',
  '🎊',
  '🎈',
  '🎁',
  '🏆',
  '🥇',
  '⚽',
  '🏀',
  '🎮',
  '🎵',
  '🎶',
  '🎨',
  '📷',
  '💎',
  '👑',
  '🚀',
  '✈️',
  '🚗',
  '🏠',
  '🌍',
  '💯',
  '✅',
];

/**
 * A tap closes the dialog with the emoji as its result, which is what openEmojiSheet hands to its
 * caller. Each emoji serves as the React key and as part of the test id, so EMOJIS must not
 * contain duplicates.
 */
function EmojiSheet({ handle }: { handle: DialogHandle<string> }) {
  // The padding leaves 360 of the 400 points. The list takes 315 and the divider with its margins
  // about 17, so some 28 remain for the title; a taller title needs a shorter list.
  return (
    <SheetFrame height={400} radius={32} background="#000000" testID="emoji-sheet">
      <Text style={styles.title}>{tr('selectEmoji')}</Text>
      <View style={styles.divider} />
      <ScrollView style={{ height: 315 }} contentContainerStyle={styles.emojiGrid}>
        {EMOJIS.map((emoji) => (
          <Pressable
            key={emoji}
            testID={`emoji-${emoji}`}
            accessibilityRole="button"
            onPress={() => handle.close(emoji)}
            style={styles.emojiTile}
          >
            <Text style={styles.emoji}>{emoji}</Text>
          </Pressable>
        ))}
      </ScrollView>
    </SheetFrame>
  );
}

/** The emoji sheet; answers the emoji tapped, or undefined when dismissed. */
export function openEmojiSheet(): Promise<string | undefined> {
  // Gives back the promise of the result instead of the handle, so a caller can wait for the
  // choice but cannot close the sheet itself.
  return nav.openDialog<string>((handle) => <EmojiSheet handle={handle} />, { kind: 'sheet' })
    .closed;
}

/**
 * The emoji tiles have a fixed size and wrap: a content width of 350 fits five tiles of 60, and
 * the spare 50 is split between the two sides.
 */
const styles = StyleSheet.create({
  heading: { color: '#FFFFFF', fontSize: 14, textAlign: 'center', marginBottom: 8 },
  title: { color: '#FFFFFF', fontSize: 16, textAlign: 'center' },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: 'rgba(255, 255, 255, 0.3)',
    marginVertical: 8,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  remove: { alignSelf: 'center', paddingHorizontal: 16, paddingVertical: 10, marginTop: 8 },
  removeText: { color: '#FFFFFF', fontSize: 15 },
  emojiGrid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  emojiTile: { width: 60, height: 60, alignItems: 'center', justifyContent: 'center' },
  // White, so that a font without colour emoji still shows them on the black sheet.
  emoji: { fontSize: 35, color: '#FFFFFF' },
});
