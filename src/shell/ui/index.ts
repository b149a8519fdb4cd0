export { BackButton, BackHeader, type BackHeaderProps } from './BackHeader';
export { BottomSheet, type BottomSheetProps } from './BottomSheet';
export { BusyButton, type BusyButtonProps } from './BusyButton';
export { Dialog, DialogButton, IconBadge, type DialogButtonProps, type DialogProps } from './Dialog';
export { EmptyState, type EmptyStateProps } from './EmptyState';
export { FadeInUp, type FadeInUpProps } from './FadeInUp';
export { GlossyBackground } from './GlossyBackground';
export { LoadFailedNotice, type LoadFailedNoticeProps } from './LoadFailedNotice';
export { Overlay, type OverlayProps } from './Overlay';
export {
  RefreshableList,
  RefreshableScroll,
  type LoadFailure,
  type RefreshableListProps,
  type RefreshableScrollProps,
} from './RefreshableList';
export { TextField, type IconName, type TextFieldProps } from './TextField';
export { inlineTarget, MIN_TOUCH, PAGE_MAX_WIDTH, pageColumn, touchTarget } from './layout';
