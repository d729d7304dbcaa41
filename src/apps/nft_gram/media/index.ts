/** The collectable media presenter and the app-wide sound state of its players. */
export {
  chooseMedia,
  MediaGram,
  stillAddress,
  type MediaChoice,
  type MediaGramProps,
} from './MediaGram';
export { MediaController, mediaController, volumeFor } from './media_controller';
export { formatTime } from './format_time';
export { SquarePicture } from './ImageGram';
export { mediaStyles } from './media_styles';
export {
  notifyVisibilityChanged,
  PLAY_FRACTION,
  shouldPlay,
  useVisibleFraction,
  visibleFraction,
  VisibilitySourceContext,
  type VisibilitySource,
} from './visibility';
