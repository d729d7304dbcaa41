/*
 * Shows a sheet of media sources and answers the file the user ends up with. Both public openers
 * build a list of rows, and `open` puts them in a dialog whose `closed` promise is the result.
 * Tapping a row runs its action, and the action's answer decides whether the sheet closes or stays
 * up for another choice. The rows share one busy flag, so two actions never overlap within a
 * sheet.
 */
import { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { nav, type DialogHandle } from '../core/framework';
import { tr, useLocale, type TranslationKey } from '../core/translation';
import type { ImageSource, MediaFile } from '../platform';

import { MediaIcon, type MediaIconName } from './media_icons';

/** What a sheet row ends with: close the sheet with a file (or none), or stay open. */
export type SheetAnswer = { file: MediaFile | undefined } | { stay: true };

/**
 * The functions are handed to the rows detached from this object and called as `row.run()`, so an
 * implementation must not rely on `this` being the actions object.
 */
export interface MediaSourceActions {
  fromFiles(): Promise<SheetAnswer>;
  fromVideoGallery(): Promise<SheetAnswer>;
  fromImageGallery(): Promise<SheetAnswer>;
  fromCamera(): Promise<SheetAnswer>;
}

interface Row {
  testID: string;
  label: TranslationKey;
  icon: MediaIconName;
  run(): Promise<SheetAnswer>;
}

const SHEET_BACKGROUND = '#080D1B';

function SourceSheet({ rows, handle }: { rows: readonly Row[]; handle: DialogHandle<MediaFile> }) {
  useLocale();
  // One source at a time: a second tap while a picker is open does nothing.
  const busy = useRef(false);

  const onPress = async (row: Row) => {
    if (busy.current) return;
    // A ref changes at once, without waiting for a render, so a second tap that comes before the
    // next render already sees it.
    busy.current = true;
    try {
      const answer = await row.run();
      // The test is for the key, not the value: `{ file: undefined }` still closes the sheet, and
      // `{ stay: true }` leaves it open.
      if ('file' in answer) handle.close(answer.file);
    } finally {
      // Also reached when the action rejects; otherwise one failure would leave every row dead
      // until the sheet is reopened.
      busy.current = false;
    }
  };

  return (
    <View style={styles.sheet} testID="media-source-sheet">
      {rows.map((row) => (
        <Pressable
          key={row.testID}
          testID={row.testID}
          accessibilityRole="button"
          style={styles.row}
          onPress={() => void onPress(row)}
        >
          <MediaIcon name={row.icon} />
          <Text style={styles.label}>{tr(row.label)}</Text>
        </Pressable>
      ))}
    </View>
  );
}

function open(rows: readonly Row[]): Promise<MediaFile | undefined> {
  const handle = nav.openDialog<MediaFile>((h) => <SourceSheet rows={rows} handle={h} />, {
    kind: 'sheet',
  });
  return handle.closed;
}

/** The four-source media sheet; answers the file it closed with, undefined when dismissed. */
export function openMediaSourceSheet(actions: MediaSourceActions): Promise<MediaFile | undefined> {
  return open([
    { testID: 'media-source-files', label: 'fileEx', icon: 'folder', run: actions.fromFiles },
    {
      testID: 'media-source-video',
      label: 'videoGal',
      icon: 'videoCollection',
      run: actions.fromVideoGallery,
    },
    {
      testID: 'media-source-image',
      label: 'imageGal',
      icon: 'image',
      run: actions.fromImageGallery,
    },
    { testID: 'media-source-camera', label: 'camera', icon: 'camera', run: actions.fromCamera },
  ]);
}

/** The two-source image sheet; each row closes it with what `pick` answers, also none. */
export function openImageSourceSheet(
  pick: (source: ImageSource) => Promise<MediaFile | undefined>,
): Promise<MediaFile | undefined> {
  const row = (source: ImageSource, label: TranslationKey, icon: MediaIconName): Row => ({
    testID: `image-source-${source}`,
    label,
    icon,
    run: async () => ({ file: await pick(source) }),
  });
  return open([row('gallery', 'gallery', 'photoLibrary'), row('camera', 'camera', 'camera')]);
}

const styles = StyleSheet.create({
  sheet: {
    backgroundColor: SHEET_BACKGROUND,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingVertical: 12,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 14,
  },
  label: { color: '#FFFFFF', fontSize: 16, marginLeft: 16 },
});
