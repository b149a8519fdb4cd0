export { BackHeader, type BackHeaderProps } from './BackHeader';
export { BottomSheet, type BottomSheetProps } from './BottomSheet';
export { BusyButton, type BusyButtonProps } from './BusyButton';
export { FadeInUp, type FadeInUpProps } from './FadeInUp';
export { GlossyBackground } from './GlossyBackground';
export { LoadFailedNotice, type LoadFailedNoticeProps } from './LoadFailedNotice';
export { TextField, type IconName, type TextFieldProps } from './TextField';
export { inlineTarget, MIN_TOUCH, PAGE_MAX_WIDTH, pageColumn, touchTarget } from './layout';
