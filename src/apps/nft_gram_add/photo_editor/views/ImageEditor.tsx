/**
 * The photo editor: the photo on a canvas of layers, eight tools along the bottom, Undo, Redo
 * and Done in the app bar. Done saves the canvas at the photo's own size as a new PNG in the
 * photo's folder and closes the page with that file; back closes it with nothing.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { Canvas, createPicture, Picture, type SkImage } from '@shopify/react-native-skia';
import { useEffect, useMemo, useRef, useState } from 'react';
import { PixelRatio, ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { nav, useRx, type RouteParams } from '../../../../core/framework';
import { tr } from '../../../../core/translation';
import { reportError } from '../../../../core/utils/crash_report';
import { debugLog } from '../../../../core/utils/logger';
import { VLoading } from '../../../../core/widgets';
import { photoFiles } from '../../../../platform/photo_files_core';
import type { MediaFile } from '../../../../platform';
import { StandardAppbar } from '../../../../widgets/StandardAppbar';
import { VPopup } from '../../../../widgets/dialogs';
import { canRedo, canUndo, openEditor, type EditorState } from '../models/editor_state';
import {
  canvasOnScreen,
  generatePath,
  layerBox,
  savedPictureName,
  toContentDelta,
  toContentRotation,
  uprightPlacement,
} from '../models/geometry';
import { isMovable, Layers, type MovableLayer, type Placement } from '../models/layers';
import { EditorSession } from '../models/session';
import { EditorPages } from '../page_names';
import {
  decodePicture,
  drawScene,
  layerSize,
  renderScenePng,
  savedSize,
  scaledCopy,
} from '../render/scene';
import { editorTheme } from '../theme';

import { ActionIcon, BottomButton } from './controls';
import type { EditorIconName } from './editor_icons';
import { openBlurSheet, openEmojiSheet, openLayerSheet } from './sheets';
import type { FilterPageArgs } from './VImageFilters';

/** What the editor is opened with: the photo's bytes (as stored) and its path. */
export interface ImageEditorArgs {
  /**
   * Undefined or undecodable bytes still open the editor, on the default blank size.
   */
  bytes: Uint8Array;
  /**
   * Used only on saving, where `generatePath` turns it into the folder the PNG is written to.
   */
  path: string;
}

/** The photo as the editor holds it; 300 × 300 without a picture when it did not decode. */
export interface LoadedPhoto {
  /**
   * Null leaves the canvas usable for the other tools, but the filter tool then returns at once,
   * since it needs a picture to show.
   */
  picture: SkImage | null;
  /**
   * The reduced copy, handed to the session and to the filter page; unset when the photo did not
   * decode.
   */
  preview?: SkImage;
  width: number;
  height: number;
}

const DEFAULT_SIZE = { width: 300, height: 300 };
/** The longer side of the copy drawn on screen. */
const PREVIEW_SIDE = 2048;

/** Decodes the photo; a photo that does not decode leaves the default 300 × 300. */
export function loadImage(bytes: Uint8Array | undefined): LoadedPhoto {
  // Missing bytes and a failed decode are turned into a throw so that they share one way out, the
  // catch below. An error while making the preview ends there as well, and then the decoded
  // picture is dropped too.
  try {
    const picture = bytes ? decodePicture(bytes) : null;
    if (!picture) throw new Error('the bytes are no picture');
    return {
      picture,
      preview: scaledCopy(picture, PREVIEW_SIDE),
      width: picture.width(),
      height: picture.height(),
    };
  } catch (e) {
    debugLog(`Error load image when first open ${String(e)}`);
    return { picture: null, ...DEFAULT_SIZE };
  }
}

/** The entry page: reads its argument and shows the editor on it. */
export function ImageEditor() {
  const route = useRoute<RouteProp<Record<string, RouteParams>, string>>();
  // The argument may be absent; the editor then gets undefined bytes and an empty path rather than
  // failing here.
  const args = nav.argumentOf<ImageEditorArgs>(route.params);
  return <SingleImageEditor bytes={args?.bytes} path={args?.path ?? ''} />;
}

/**
 * Waits 16 ms, about one frame at 60 Hz. `onDone` needs this gap because `renderScenePng` runs
 * synchronously and would hold up the JS thread before the loading popup had a chance to appear.
 */
function nextFrame(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 16));
}

/** Drag, pinch and turn a layer; a tap opens its sheet. */
function layerGesture(session: EditorSession, id: string) {
  // The layer's values when a gesture began. Updates are worked out from these plus the gesture's
  // total so far, not added step by step: with `start.x` 100 and a converted drag of 60, `x`
  // becomes 160 however many events came between. The object lives in this closure, so rebuilding
  // the gestures in mid-drag would lose it.
  const start = { x: 0, y: 0, scale: 1, rotation: 0 };
  // Looks the layer up at call time, because these gestures outlive many states. The layer may be
  // gone by then, hence the fallbacks in the handlers.
  const current = () => session.layer(id);
  const update = (patch: Record<string, unknown>) =>
    session.dispatch({ type: 'update', id, patch });
  // The handlers touch the session, which lives on the JS thread, so they run there and not as
  // worklets. The finger's movement is in screen points along the screen's axes; `toContentDelta`
  // gets the canvas's turns, mirroring and scale so that the layer follows the finger on a turned
  // or flipped photo too.
  const pan = Gesture.Pan()
    .runOnJS(true)
    .withTestId(`layer-pan-${id}`)
    .onStart(() => {
      const l = current();
      if (l) Object.assign(start, { x: l.x, y: l.y });
    })
    .onUpdate((e) => {
      const s = session.state.value;
      if (!s) return;
      const d = toContentDelta(
        e.translationX,
        e.translationY,
        s.quarterTurns,
        s.mirrored,
        session.screenScale(),
      );
      update({ x: start.x + d.x, y: start.y + d.y });
    });
  // `e.scale` starts at 1 for a new pinch, so it multiplies the scale held at the start. The floor
  // matters: 0.2 × 0.1 would give 0.02 and is kept at 0.05. A layer that reached 0 could not be
  // pinched back, as 0 times anything stays 0.
  const pinch = Gesture.Pinch()
    .runOnJS(true)
    .withTestId(`layer-pinch-${id}`)
    .onStart(() => {
      start.scale = current()?.scale ?? 1;
    })
    .onUpdate((e) => update({ scale: Math.max(0.05, start.scale * e.scale) }));
  // On a mirrored canvas a turn of the fingers runs the other way in content terms, so the
  // mirroring is read at each update and passed to the conversion.
  const rotation = Gesture.Rotation()
    .runOnJS(true)
    .withTestId(`layer-rotation-${id}`)
    .onStart(() => {
      start.rotation = current()?.rotation ?? 0;
    })
    .onUpdate((e) => {
      const mirrored = session.state.value?.mirrored ?? false;
      update({ rotation: start.rotation + toContentRotation(e.rotation, mirrored) });
    });
  // `onEnd` also runs for a tap that was cut short, so `success` decides whether the sheet opens.
  const tap = Gesture.Tap()
    .runOnJS(true)
    .withTestId(`layer-tap-${id}`)
    .onEnd((_e, success) => {
      if (success) openLayerSheet(session, id);
    });
  // Drag, pinch and turn may run together, as two fingers do all three at once; each sends only
  // its own fields, so they don't overwrite one another. The race lets either that group or the
  // tap win, so moving a layer does not also open its sheet.
  return Gesture.Race(Gesture.Simultaneous(pan, pinch, rotation), tap);
}

/** The touch area of a movable layer, laid over where the canvas draws it. */
function LayerHandle({
  session,
  layer,
  state,
  scale,
}: {
  session: EditorSession;
  layer: MovableLayer;
  state: EditorState;
  scale: number;
}) {
  // Keyed on the id and not on the layer: a drag changes the layer with each event, and new
  // gestures in the middle of it would reset the start values they count from.
  const gesture = useMemo(() => layerGesture(session, layer.id), [session, layer.id]);
  // Uses the same scale, turns and mirroring as the drawn picture, so the touch area stays over
  // the layer as the canvas changes.
  const box = layerBox(
    layer,
    layerSize(layer),
    state.content,
    state.quarterTurns,
    state.mirrored,
    scale,
  );
  // The view draws nothing itself; the pixels come from the Skia canvas below.
  // `collapsable={false}` stops Android from flattening such an empty view away, which would leave
  // the gestures with no native view to attach to.
  return (
    <GestureDetector gesture={gesture}>
      <View
        collapsable={false}
        testID={`layer-${layer.id}`}
        style={[
          styles.handle,
          {
            left: box.left,
            top: box.top,
            width: box.width,
            height: box.height,
            transform: [{ rotate: `${box.degrees}deg` }],
          },
        ]}
      />
    </GestureDetector>
  );
}

/**
 * Draws the whole scene as one Skia picture and lays an invisible handle over each movable layer.
 * Drawing and handles share the scale from `canvasOnScreen`; if one used another, touches would
 * miss what is seen.
 */
function EditorCanvas({
  session,
  state,
  viewport,
}: {
  session: EditorSession;
  state: EditorState;
  viewport: { width: number; height: number };
}) {
  const box = canvasOnScreen(state.content, state.quarterTurns, viewport);
  // Recorded again only when the state or the box on screen changes, so other renders of the page
  // reuse the last recording. `preview: true` marks this as the screen's drawing; saving goes
  // through `renderScenePng` instead.
  const picture = useMemo(
    () =>
      createPicture(
        (canvas) =>
          drawScene(canvas, state, {
            scale: box.scale,
            pixelRatio: PixelRatio.get(),
            preview: true,
          }),
        { width: box.width, height: box.height },
      ),
    [state, box.scale, box.width, box.height],
  );
  return (
    <View style={{ width: box.width, height: box.height }} testID="editor-canvas">
      <Canvas style={StyleSheet.absoluteFill} testID="editor-skia-canvas">
        <Picture picture={picture} />
      </Canvas>
      {state.layers.filter(isMovable).map((layer) => (
        <LayerHandle
          key={layer.id}
          session={session}
          layer={layer}
          state={state}
          scale={box.scale}
        />
      ))}
    </View>
  );
}

/**
 * The key serves three times: it picks the handler in `tools`, names the translated label and ends
 * the test id. `tools` is typed by these keys, so a key added to the union without a handler does
 * not compile.
 */
const TOOLS: readonly {
  key: 'brush' | 'text' | 'flip' | 'rotLeft' | 'rotRight' | 'blur' | 'filter' | 'emoji';
  icon: EditorIconName;
}[] = [
  { key: 'brush', icon: 'pencil' },
  { key: 'text', icon: 'textFields' },
  { key: 'flip', icon: 'flip' },
  { key: 'rotLeft', icon: 'rotateLeft' },
  { key: 'rotRight', icon: 'rotateRight' },
  { key: 'blur', icon: 'blur' },
  { key: 'filter', icon: 'photo' },
  { key: 'emoji', icon: 'smile' },
];

/**
 * Editing starts once two things have arrived, in either order: the decoded photo and the measured
 * body. Then the session holds the state, the tools change it by dispatching actions, and `onDone`
 * renders it to a file.
 */
export function SingleImageEditor({
  bytes,
  path,
}: {
  bytes: Uint8Array | undefined;
  path: string;
}) {
  const insets = useSafeAreaInsets();
  // A new session per editor page: no layer of an earlier photo can come back.
  const [session] = useState(() => new EditorSession());
  // Empty until `session.start`, which keeps the spinner up; after that each new state renders the
  // page again.
  const state = useRx(session.state);
  const [photo, setPhoto] = useState<LoadedPhoto | null>(null);
  const [viewport, setViewport] = useState<{ width: number; height: number } | null>(null);
  // Refs rather than state, because a second tap must be stopped at once, before any render, and
  // nothing on screen depends on them.
  const toolOpen = useRef(false);
  const saving = useRef(false);

  // Decoded once the page has drawn, so it opens at once even on a large photo.
  useEffect(() => {
    const timer = setTimeout(() => setPhoto(loadImage(bytes)), 0);
    // Leaving the page before the timer fires cancels the decoding.
    return () => clearTimeout(timer);
  }, [bytes]);

  // A later layout, such as after turning the phone, only passes on the new viewport. The check
  // for an existing state keeps `start` from running twice, which would replace the user's edits
  // with a fresh canvas.
  useEffect(() => {
    if (!viewport) return;
    session.setViewport(viewport);
    if (photo && !session.state.value) {
      session.start(openEditor(photo.picture, photo, viewport, photo.preview));
    }
  }, [photo, viewport, session]);

  /** Where a new layer goes: the middle, upright, as large as made on its screen. */
  const placement = (s: EditorState): Placement => {
    // `unit` undoes the screen scale. A photo 3000 wide shown at 0.125 fills 375 points and gives
    // a unit of 8, so something made 40 points wide takes 320 content units and still looks 40
    // points wide. Needs a started session, since it divides by the scale.
    const scale = session.screenScale();
    return {
      x: s.content.width / 2,
      y: s.content.height / 2,
      ...uprightPlacement(s.quarterTurns, s.mirrored),
      unit: 1 / scale,
    };
  };

  /** Runs one tool page or sheet at a time. */
  const withTool = async (run: (s: EditorState) => Promise<void>) => {
    // Taps before the photo is ready or while another tool is open do nothing. The flag is cleared
    // in `finally`, so a tool that throws does not lock the others out.
    const s = session.state.value;
    if (!s || toolOpen.current) return;
    toolOpen.current = true;
    try {
      await run(s);
    } finally {
      toolOpen.current = false;
    }
  };

  // Flip and the two turns dispatch straight away, without `withTool`, as they open nothing to
  // wait for.
  const tools: Record<(typeof TOOLS)[number]['key'], () => void> = {
    brush: () =>
      void withTool(async () => {
        const drawing = await nav.toNamed(EditorPages.drawing);
        const picture = drawing && decodePicture(drawing.png);
        // Read again after the page has closed, so the layer is placed by the state of that moment
        // and not by the one at the tap. The text and emoji tools do the same.
        const s = session.state.value;
        if (!drawing || !picture || !s) return;
        const at = placement(s);
        // Moves the layer from the middle by the drawing's own offset, converted like a drag. `1 /
        // at.unit` is the screen scale again: a unit of 8 gives back 0.125.
        const d = toContentDelta(
          drawing.offsetX,
          drawing.offsetY,
          s.quarterTurns,
          s.mirrored,
          1 / at.unit,
        );
        const layer = Layers.image(picture, drawing.width, drawing.height, {
          ...at,
          x: at.x + d.x,
          y: at.y + d.y,
        });
        session.dispatch({ type: 'add', layer });
      }),
    text: () =>
      void withTool(async () => {
        const spec = await nav.toNamed(EditorPages.text);
        const s = session.state.value;
        // Only a missing spec is skipped; one with empty text is still an object and adds a layer.
        if (spec && s) session.dispatch({ type: 'add', layer: Layers.text(spec, placement(s)) });
      }),
    flip: () => session.dispatch({ type: 'flip' }),
    rotLeft: () => session.dispatch({ type: 'rotate', by: -1 }),
    rotRight: () => session.dispatch({ type: 'rotate', by: 1 }),
    blur: () =>
      void withTool(async (s) => {
        // The layer is added before the sheet opens, since the sheet works on it by its id.
        // Waiting for `closed` keeps other tools shut until the sheet is gone.
        const layer = Layers.blur(s.content);
        session.dispatch({ type: 'add', layer });
        await openBlurSheet(session, layer.id).closed;
      }),
    filter: () =>
      void withTool(async () => {
        // The filter works on the photo itself, unturned, with nothing drawn over it.
        if (!photo?.picture) return;
        // The smaller copy is enough here, because only the preset and opacity come back, no
        // pixels.
        const args: FilterPageArgs = { picture: photo.preview ?? photo.picture };
        const filter = await nav.toNamed(EditorPages.filters, args);
        if (filter) session.dispatch({ type: 'applyFilter', filter });
      }),
    emoji: () =>
      void withTool(async () => {
        const emoji = await openEmojiSheet();
        const s = session.state.value;
        if (emoji && s) session.dispatch({ type: 'add', layer: Layers.emoji(emoji, placement(s)) });
      }),
  };

  const onDone = async () => {
    const s = session.state.value;
    if (!s || saving.current) return;
    saving.current = true;
    const loading = VPopup.loading();
    try {
      await nextFrame();
      const png = renderScenePng(s);
      const folder = generatePath(path);
      debugLog(`Photo editor: saving ${path.slice(0, 120)} into ${folder.slice(0, 120)}`);
      // The size is spread last, so it wins over any field of the same name from `writePng`.
      const file: MediaFile = {
        ...(await photoFiles().writePng(folder, savedPictureName(), png)),
        ...savedSize(s),
      };
      // The popup has to be gone before `nav.back`, so that going back closes the editor with the
      // file and not the popup still above it.
      loading.close();
      await loading.closed;
      nav.back(file);
    } catch (e) {
      // After a failure the editor stays open with its state as it was, so Done can be tapped
      // again once the error has been shown.
      loading.close();
      await loading.closed;
      void reportError(e);
      await VPopup.error(tr('wrong'));
    } finally {
      saving.current = false;
    }
  };

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // An empty size is skipped: no canvas can be fitted into it, and the start of the session
    // hangs on the first viewport set here.
    if (width > 0 && height > 0) setViewport({ width, height });
  };

  // Only the colour shows that there is nothing to undo or redo; the buttons stay live and
  // dispatch their action all the same.
  const undoColor = state && canUndo(state) ? editorTheme.icons : editorTheme.idle;
  const redoColor = state && canRedo(state) ? editorTheme.icons : editorTheme.idle;

  // The bottom inset is added to both height and padding, leaving the buttons' room unchanged: an
  // inset of 34 gives 120 high less 16 above and 50 below, so 54, the same as 86 − 32 without an
  // inset.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="image-editor">
      <View style={styles.appBar}>
        <StandardAppbar
          title=""
          actions={[
            <ActionIcon
              key="undo"
              icon="undo"
              color={undoColor}
              label={tr('undo')}
              testID="editor-undo"
              onTap={() => session.dispatch({ type: 'undo' })}
            />,
            <ActionIcon
              key="redo"
              icon="redo"
              color={redoColor}
              label={tr('redo')}
              testID="editor-redo"
              onTap={() => session.dispatch({ type: 'redo' })}
            />,
            <ActionIcon
              key="done"
              icon="check"
              label={tr('done')}
              testID="editor-done"
              onTap={() => void onDone()}
            />,
          ]}
        />
      </View>
      <View style={styles.body} onLayout={onLayout} testID="editor-body">
        {state && viewport ? (
          <EditorCanvas session={session} state={state} viewport={viewport} />
        ) : (
          <VLoading color={editorTheme.icons} />
        )}
      </View>
      <View
        style={[
          styles.bottomBar,
          { height: 86 + insets.bottom, paddingBottom: 16 + insets.bottom },
        ]}
      >
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.tools}
        >
          {TOOLS.map((tool) => (
            <BottomButton
              key={tool.key}
              icon={tool.icon}
              label={tr(tool.key)}
              testID={`editor-tool-${tool.key}`}
              onTap={tools[tool.key]}
            />
          ))}
        </ScrollView>
      </View>
    </View>
  );
}

/**
 * The body cuts off what reaches past it, such as the handle of a layer dragged over the edge.
 * Handles are absolute because `layerBox` gives their place within the canvas view.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: editorTheme.page },
  appBar: { backgroundColor: editorTheme.appBar, zIndex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  handle: { position: 'absolute' },
  bottomBar: {
    backgroundColor: editorTheme.bottomBar,
    paddingTop: 16,
    shadowColor: '#000000',
    shadowOpacity: 1,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 0 },
    elevation: 10,
  },
  tools: { alignItems: 'center' },
});
