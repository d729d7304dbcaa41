/**
 * The filter screen: the photo seen through the chosen preset at the chosen opacity, a row of
 * previews of every preset, and Done, which closes the screen with the preset and opacity (the
 * editor draws the filter over the photo itself).
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import {
  Canvas,
  createPicture,
  FilterMode,
  ImageFormat,
  MipmapMode,
  Picture,
  Skia,
  type SkCanvas,
  type SkImage,
} from '@shopify/react-native-skia';
import { useEffect, useMemo, useState } from 'react';
import {
  Image,
  PixelRatio,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { nav, type RouteParams } from '../../../../core/framework';
import { tr } from '../../../../core/translation';
import { StandardAppbar } from '../../../../widgets/StandardAppbar';
import { NO_FILTER } from '../models/editor_state';
import { FILTER_PRESETS, presetMatrix } from '../models/filter_presets';
import type { FilterSetting } from '../models/layers';
import { editorTheme } from '../theme';

import { ActionIcon, EditorSlider } from './controls';

export interface FilterPageArgs {
  /** The photo, unturned and with nothing drawn over it. */
  picture: SkImage;
}

/**
 * The side of a preview in points, shared by the rendering and the styles so that the two stay in
 * step.
 */
const THUMB = 64;

/** Draws `image` covering the box, then the same through `preset` at `opacity` over it. */
export function drawFiltered(
  canvas: SkCanvas,
  image: SkImage,
  box: { width: number; height: number },
  preset: string,
  opacity: number,
): void {
  const iw = image.width();
  const ih = image.height();
  // The larger ratio fills the box and crops the rest evenly from both sides. A 600 × 400 photo in
  // a 300 × 300 box has ratios 0.5 and 0.75; 0.75 gives a source of 400 × 400 starting at (100,
  // 0). The smaller ratio would ask for a source larger than the photo.
  const cover = Math.max(box.width / iw, box.height / ih);
  const sw = box.width / cover;
  const sh = box.height / cover;
  const src = Skia.XYWHRect((iw - sw) / 2, (ih - sh) / 2, sw, sh);
  const dst = Skia.XYWHRect(0, 0, box.width, box.height);
  const plain = Skia.Paint();
  // The plain photo goes down first, because the filtered one is laid over it partly see-through:
  // at opacity 0.3 an opaque photo shows 30 % filtered and 70 % plain.
  canvas.drawImageRectOptions(image, src, dst, FilterMode.Linear, MipmapMode.Linear, plain);
  const matrix = presetMatrix(preset);
  // A preset without a matrix, or an opacity of 0, leaves just the plain photo.
  if (!matrix || opacity <= 0) return;
  const filtered = Skia.Paint();
  filtered.setColorFilter(Skia.ColorFilter.MakeMatrix([...matrix]));
  filtered.setAlphaf(Math.min(1, opacity));
  canvas.drawImageRectOptions(image, src, dst, FilterMode.Linear, MipmapMode.Linear, filtered);
}

/** The preview of every preset as a small PNG address, made once per photo. */
function useThumbnails(picture: SkImage | undefined): Record<string, string> {
  const [thumbs, setThumbs] = useState<Record<string, string>>({});
  useEffect(() => {
    if (!picture) return;
    // Rendering waits until the screen has had its first render, so opening it is not held up by
    // drawing all the presets.
    const timer = setTimeout(() => {
      // Rendered in pixels, not points, to look sharp, with the ratio capped at 3 to limit the
      // work: a ratio of 2 gives 128, and 3.5 gives 192 instead of 224.
      const side = Math.round(THUMB * Math.min(3, PixelRatio.get()));
      const out: Record<string, string> = {};
      for (const preset of FILTER_PRESETS) {
        const surface = Skia.Surface.Make(side, side);
        // A surface that cannot be made costs only this one preview; its circle stays empty and
        // the preset can still be chosen.
        if (!surface) continue;
        drawFiltered(surface.getCanvas(), picture, { width: side, height: side }, preset.name, 1);
        surface.flush();
        const base64 = surface.makeImageSnapshot().encodeToBase64(ImageFormat.PNG, 100);
        out[preset.name] = `data:image/png;base64,${base64}`;
      }
      // Set once after the loop, so the row renders one time with the whole set and not once per
      // preset.
      setThumbs(out);
    }, 0);
    // Drops the pending work when the screen closes or the photo changes before the timer fires.
    return () => clearTimeout(timer);
  }, [picture]);
  return thumbs;
}

/**
 * The chosen preset and the opacity drive the large preview, which is drawn live, while the small
 * ones come ready-made from `useThumbnails` at full opacity and do not follow the slider.
 */
export function VImageFilters() {
  const route = useRoute<RouteProp<Record<string, RouteParams>, string>>();
  // Without an argument there is no picture: the preview and the circles stay empty, but Done
  // still works.
  const picture = nav.argumentOf<FilterPageArgs>(route.params)?.picture;
  const insets = useSafeAreaInsets();
  const [selected, setSelected] = useState(NO_FILTER);
  // Kept when another preset is chosen, so a slider left at 0.4 applies to the next preset too.
  const [opacity, setOpacity] = useState(1);
  const [box, setBox] = useState<{ width: number; height: number } | null>(null);
  const thumbs = useThumbnails(picture);

  // Needs both the picture and a measured box, and is recorded again when the preset or the
  // opacity changes.
  const preview = useMemo(
    () =>
      picture && box
        ? createPicture((canvas) => drawFiltered(canvas, picture, box, selected, opacity), box)
        : null,
    [picture, box, selected, opacity],
  );

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // An empty box would make `drawFiltered` divide by a zero scale, so the last usable size is
    // kept.
    if (width > 0 && height > 0) setBox({ width, height });
  };

  const done = () => {
    // Sent even when no filter is chosen. The editor tests only whether a result came back, so
    // Done on `NO_FILTER` is applied as a choice, unlike leaving with back.
    const result: FilterSetting = { preset: selected, opacity };
    nav.back(result);
  };

  // The slider is hidden without a filter, but its strip keeps its height, so the row of presets
  // does not jump when one is chosen.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="image-filters">
      <View style={styles.appBar}>
        <StandardAppbar
          title=""
          actions={[
            <ActionIcon
              key="done"
              icon="check"
              label={tr('done')}
              testID="filters-done"
              onTap={done}
            />,
          ]}
        />
      </View>
      <View style={styles.body} onLayout={onLayout} testID="filters-preview">
        {preview && box ? (
          <Canvas style={{ width: box.width, height: box.height }}>
            <Picture picture={preview} />
          </Canvas>
        ) : null}
      </View>
      <View style={[styles.bottom, { marginBottom: insets.bottom }]}>
        <View style={styles.opacityStrip}>
          {selected !== NO_FILTER ? (
            <EditorSlider
              testID="filter-opacity"
              value={opacity}
              min={0}
              max={1}
              divisions={100}
              onChange={setOpacity}
            />
          ) : null}
        </View>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.strip}>
          {FILTER_PRESETS.map((preset) => (
            <Pressable
              key={preset.name}
              testID={`filter-${preset.name}`}
              accessibilityRole="button"
              accessibilityState={{ selected: preset.name === selected }}
              onPress={() => setSelected(preset.name)}
              style={styles.presetButton}
            >
              <View style={styles.thumb}>
                {thumbs[preset.name] ? (
                  <Image source={{ uri: thumbs[preset.name] }} style={styles.thumbImage} />
                ) : null}
              </View>
              <Text
                style={[styles.presetName, preset.name === selected && styles.presetChosen]}
                numberOfLines={1}
              >
                {preset.name === NO_FILTER ? tr('noFilter') : preset.name}
              </Text>
            </Pressable>
          ))}
        </ScrollView>
      </View>
    </View>
  );
}

/**
 * The bottom's 160 is the slider's strip of 40 plus the row of 120, so the three heights change
 * together. A radius of 48 is more than half of the 64 side, which makes each preview a circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: editorTheme.page },
  appBar: { backgroundColor: editorTheme.appBar },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  bottom: { height: 160 },
  opacityStrip: { height: 40, justifyContent: 'center', paddingHorizontal: 16 },
  strip: { height: 120 },
  presetButton: { alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  thumb: {
    width: THUMB,
    height: THUMB,
    borderRadius: 48,
    borderWidth: 2,
    borderColor: '#000000',
    overflow: 'hidden',
    backgroundColor: '#222222',
  },
  thumbImage: { width: '100%', height: '100%' },
  presetName: { color: '#FFFFFF', fontSize: 12, marginTop: 4, maxWidth: 80 },
  presetChosen: { fontWeight: '700' },
});
