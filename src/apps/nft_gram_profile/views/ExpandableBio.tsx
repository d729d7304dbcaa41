/**
 * The bio of a creator page: white, justified, cut to two lines that end in "… " and the grey
 * " more" link; opened, the whole text ends in the grey " less" link, which cuts it again.
 */
import { colors, ExpandableText } from '../../../core/widgets';

export const BIO_LINES = 2;

export function ExpandableBio({ text }: { text: string }) {
  return (
    <ExpandableText
      lines={BIO_LINES}
      fontSize={14}
      lineHeight={20}
      textAlign="justify"
      linkColor={colors.grey}
      backdrop={colors.page}
      collapsible
      testID="bio"
      blockTestID="bio"
    >
      {text}
    </ExpandableText>
  );
}
