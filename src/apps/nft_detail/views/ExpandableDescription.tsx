/**
 * The description on the detail card: white, justified, cut to three lines that end in "… " and
 * the pink " more" link; opened, the whole text ends in " less", which cuts it again.
 */
import { colors, ExpandableText } from '../../../core/widgets';

export const DESCRIPTION_LINES = 3;

export function ExpandableDescription({
  text,
  backdrop,
}: {
  text: string;
  /** The colour the "more" link sits on ("#RRGGBB"), so no half letter shows beside it. */
  backdrop: string;
}) {
  return (
    <ExpandableText
      lines={DESCRIPTION_LINES}
      fontSize={13}
      lineHeight={18}
      textAlign="justify"
      linkColor={colors.morePink}
      backdrop={backdrop}
      fadeWidth={20}
      collapsible
      testID="description"
    >
      {text}
    </ExpandableText>
  );
}
