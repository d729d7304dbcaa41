/**
 * The description edit page "/editNft": the collectable's media above its description field.
 * The check mark validates the form and saves; the page closes with the updated collectable.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useController } from '../../../core/framework';
import { tr } from '../../../core/translation';
import { CheckIcon, colors, FormKey, VFormInput } from '../../../core/widgets';
import { StandardAppbar } from '../../../widgets/StandardAppbar';
import { MediaGram } from '../../nft_gram/media/MediaGram';
import { validateDescription } from '../controllers/description';
import { EditNftController } from '../controllers/edit_nft_controller';

export function EditNftView() {
  const controller = useController(EditNftController);
  // Kept in state with a lazy initialiser so that one key lasts as long as the page. A key made
  // anew on each render would not be the one the field was first given.
  const [form] = useState(() => new FormKey());
  const insets = useSafeAreaInsets();

  // The order matters. A failed validation stops before anything is stored or sent. The save step
  // comes before editDescription because onSaved is where the field's final text is handed to the
  // controller.
  const submit = () => {
    if (!form.validate()) return;
    form.save();
    void controller.editDescription();
  };

  // The button is passed inside an array of actions, so React needs the key. hitSlop extends the
  // 48 by 48 target by 8 on every side.
  const check = (
    <Pressable
      key="save"
      testID="edit-save"
      accessibilityRole="button"
      accessibilityLabel={tr('edit')}
      hitSlop={8}
      style={styles.action}
      onPress={submit}
    >
      <CheckIcon />
    </Pressable>
  );

  // The top inset is added by hand to keep the app bar clear of the status bar. The field focuses
  // itself on opening, so the keyboard is usually up; "handled" lets a tap on a control inside the
  // scroll view work at once instead of merely closing the keyboard.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="edit-nft">
      <StandardAppbar title={tr('edit')} actions={[check]} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.preview}>
          <MediaGram nft={controller.nft} playable interactive3D />
        </View>
        <View style={styles.gap} />
        <VFormInput
          testID="edit-description"
          form={form}
          label={tr('desc')}
          hint={tr('addDescHint')}
          fillColor={colors.field}
          enabledBorderColor={colors.field}
          autoCapitalize="sentences"
          autoFocus
          value={controller.description}
          onChangeText={(text) => controller.setDescription(text)}
          validator={validateDescription}
          onSaved={(text) => controller.saveDescription(text)}
        />
      </ScrollView>
    </View>
  );
}

/**
 * The preview gets its height from its width through the 1:1 ratio, which gives the media inside a
 * definite area to fill.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  content: { padding: 16 },
  action: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  preview: { width: '100%', aspectRatio: 1, borderRadius: 8, overflow: 'hidden' },
  gap: { height: 16 },
});
