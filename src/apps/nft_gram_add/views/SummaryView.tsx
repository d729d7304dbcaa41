/**
 * The publishing page's second step: the chosen file in a square (a tap changes it) and the
 * description of the new collectable.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useController } from '../../../core/framework';
import { tr } from '../../../core/translation';
import { colors, VFormInput, VImageLoader, VText } from '../../../core/widgets';
import { Utils } from '../../../utils/utils';
import { validateDescription } from '../../nft_detail/controllers/description';
import { MediaGram } from '../../nft_gram/media/MediaGram';
import { AddGramController, extensionOf } from '../controllers/add_gram_controller';

/**
 * Reads the file straight from the controller and subscribes to nothing itself, so it shows a
 * newly chosen file when `SummaryView` renders again.
 */
function Preview({ controller }: { controller: AddGramController }) {
  const file = controller.file;
  // The kind comes from the file's extension, not its content. With no file yet it is 'image', so
  // the image loader is drawn with an undefined `file` and `MediaGram` is not mounted without one.
  const kind = file ? Utils.getFileType(extensionOf(file)) : 'image';
  return (
    <Pressable
      testID="summary-preview"
      accessibilityRole="button"
      accessibilityLabel={tr('changeFile')}
      onPress={() => void controller.addMedia()}
      style={styles.preview}
    >
      {kind === 'image' ? (
        <VImageLoader file={file?.uri} fit="cover" testID="summary-image" />
      ) : (
        <MediaGram localFile={file} fileType={kind} playable thumbnailOnly={false} interactive3D />
      )}
    </Pressable>
  );
}

/**
 * Uses the same controller class as the page around it. The description field is tied to
 * `controller.form`, with its validator and `onSaved`, because the button that publishes sits in
 * the app bar and reaches this field only through the controller.
 */
export function SummaryView() {
  const controller = useController(AddGramController);
  // With "handled", a tap on the preview or the link works at once while the keyboard is open; by
  // default the first tap would only close the keyboard.
  return (
    <ScrollView
      testID="summary-view"
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <Preview controller={controller} />
      <View style={styles.changeFile}>
        <VText
          testID="summary-change-file"
          text={tr('changeFile')}
          color={colors.white54}
          textAlign="center"
          onPress={() => void controller.addMedia()}
        />
      </View>
      <VFormInput
        testID="summary-description"
        form={controller.form}
        label={tr('desc')}
        hint={tr('addDescHint')}
        autoCapitalize="sentences"
        value={controller.description}
        onChangeText={(text) => controller.setDescription(text)}
        validator={validateDescription}
        onSaved={(text) => controller.saveDescription(text)}
      />
    </ScrollView>
  );
}

/**
 * The preview's height follows its width: on a screen 360 wide, the padding of 16 on each side
 * leaves a square of 328.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingBottom: 32 },
  preview: { width: '100%', aspectRatio: 1, borderRadius: 8, overflow: 'hidden' },
  changeFile: { paddingVertical: 12, alignItems: 'center' },
});
