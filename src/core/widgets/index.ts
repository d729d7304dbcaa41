/** The UI kit: the small elements and styles every screen is built from. */
export { CarouselIndex } from './CarouselIndex';
export { colors } from './colors';
export { ExpandableText, type ExpandableTextProps } from './ExpandableText';
export {
  ArrowDropDownIcon,
  CheckCircleIcon,
  ClearIcon,
  GlyphIcon,
  RefreshIcon,
  SearchIcon,
  WarningIcon,
  type IconProps,
} from './icons';
export {
  Divider,
  paddingStyle,
  pagedState,
  VList,
  VPaginatedGrid,
  VPaginatedList,
  type EdgeInsets,
  type ListWindow,
  type Padding,
  type VListProps,
  type VPaginatedGridProps,
  type VPaginatedListProps,
} from './lists';
export { isAtScrollEnd, ScrollController, usePullToRefresh } from './scrolling';
export { SearchBar, type SearchBarProps } from './SearchBar';
export { snackbarIcon, Snackbars } from './Snackbars';
export { useSvgId } from './svg_id';
export { NextPageLoading, NoData, VError, VLoading, type VErrorProps } from './states';
export { RedButton, VButton, type RedButtonProps, type VButtonProps } from './VButton';
// The dropdown (./VDropdown) is imported from its own module: only two pages that load when
// first opened draw it, and through this index it would sit in the start script.
export { FormKey, VFormInput, type Validator, type VFormInputProps } from './VFormInput';
export {
  PLACEHOLDER_IMAGE,
  VImageLoader,
  type ImageFit,
  type VImageLoaderProps,
} from './VImageLoader';
export { VColor, VStyle, type SearchDecoration } from './VStyle';
export {
  APP_BAR_HEIGHT,
  AppBarText,
  priceText,
  shownText,
  VRadleyText,
  VText,
  type TextOverflow,
  type VTextProps,
} from './VText';
export {
  SHIMMER_BASE,
  SHIMMER_HIGHLIGHT,
  SHIMMER_PERIOD_MS,
  ShimmerBone,
  ShimmerSweep,
} from './Shimmer';
