/**
 * A post's caption: the author's name in bold, a space and the description, cut to two lines
 * that end in "… " and the pink " more" link. The link shows the whole caption; nothing shortens
 * it again. A tap anywhere else on the caption runs `onPress`.
 */
import { StyleSheet, Text } from 'react-native';

import { openSansFamily } from '../../../core/fonts';
import { colors, ExpandableText } from '../../../core/widgets';

export const CAPTION_LINES = 2;

export interface ExpandableCaptionProps {
  name: string;
  body: string;
  onPress: () => void;
}

export function ExpandableCaption({ name, body, onPress }: ExpandableCaptionProps) {
  return (
    <ExpandableText
      lines={CAPTION_LINES}
      fontSize={14}
      lineHeight={20}
      linkColor={colors.morePink}
      backdrop={colors.page}
      fadeWidth={24}
      collapsible={false}
      onPress={onPress}
      testID="caption"
    >
      <Text style={styles.name}>{name}</Text> {body}
    </ExpandableText>
  );
}

const styles = StyleSheet.create({
  name: { fontFamily: openSansFamily('bold') },
});
