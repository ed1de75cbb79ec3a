export { tmBarberImageIndex, tmBarberImageUrl, tmBarberPhotoUrls } from './barberImageRules';
export { tmWithOpacity } from './color';
export {
  tmCssAnimation,
  tmCssEasing,
  type TmCssKeyframes,
  tmCssMotion,
  tmCssTransition,
  tmEndMotionOffScreen,
} from './cssMotion';
export {
  tmMoneyText,
  tmMoneyValue,
  tmParseTime,
  tmTimeInvalidMessage,
  type TmTimeOfDay,
  tmTimeTyping,
} from './fieldRules';
export { loadTmFonts, tmCondensedFamily } from './fonts';
export {
  appointmentDateTime,
  compactDate,
  compactDateTime,
  formatTzs,
  timeOfDay,
  titleCase,
  tmMonthAbbreviations,
  tmWeekdayAbbreviations,
} from './format';
export type { TmIconName } from './icons';
export { palette, type PaletteRole } from './palette';
export {
  tmHorizontalPadding,
  tmNearYouCardHeight,
  tmNearYouCardWidth,
  type TmResponsive,
  tmResponsive,
  useTmResponsive,
} from './responsive';
export { TmActionRow, type TmActionRowProps } from './TmActionRow';
export {
  TmAnimatedEntry,
  type TmAnimatedEntryProps,
  tmEntryDuration,
  tmEntryExtraMs,
  tmEntryStaggerRows,
} from './TmAnimatedEntry';
export { TmBackButton, type TmBackButtonProps } from './TmBackButton';
export { TmBarberImage, type TmBarberImageProps } from './TmBarberImage';
export { TmBarberNav, tmBarberNavDestinations, type TmBarberNavProps } from './TmBarberNav';
export { TmButton, type TmButtonProps, type TmButtonVariant } from './TmButton';
export { TmButtonPair, type TmButtonPairProps } from './TmButtonPair';
export { TmChoiceCard, type TmChoiceCardProps, TmRadioMark } from './TmChoiceCard';
export { TmCustomerNav, tmCustomerNavDestinations, type TmCustomerNavProps } from './TmCustomerNav';
export { TmEmptyState, type TmEmptyStateAction, type TmEmptyStateProps } from './TmEmptyState';
export { TmForm, useTmFormSubmitted } from './TmForm';
export { linkOpenFailedMessage, TmIconLink, type TmLink, TmLinkRow } from './TmLinkRow';
export { TmMoneyField, type TmMoneyFieldProps } from './TmMoneyField';
export { tmNavBarHeight, type TmNavDestination } from './TmNavBar';
export { TmNotice, type TmNoticeProps } from './TmNotice';
export { TmNotificationBell, type TmNotificationBellProps } from './TmNotificationBell';
export {
  tmOfflineActionReason,
  TmOfflineBanner,
  tmOfflineText,
  useTmOnline,
} from './TmOfflineBanner';
export { TmPageHeader, type TmPageHeaderProps } from './TmPageHeader';
export { TmPill, type TmPillProps } from './TmPill';
export {
  tmEndReachedThreshold,
  tmLoadingMoreLabel,
  tmLoadMoreFailedText,
  TmQueryList,
  type TmQueryListProps,
  tmShouldLoadNextPage,
} from './TmQueryList';
export {
  TmErrorState,
  type TmErrorStateProps,
  tmQueryPending,
  type TmQueryStates,
  TmQueryView,
  type TmQueryViewProps,
  tmRetry,
  tmRetryLabel,
  TmSkeleton,
  type TmSkeletonProps,
  TmSpinner,
} from './TmQueryView';
export {
  type TmRefresh,
  TmRefreshButton,
  type TmRefreshButtonProps,
  tmRefreshControl,
  tmShowsRefreshButton,
  useTmRefresh,
} from './TmRefresh';
export { TmScreen, type TmScreenProps } from './TmScreen';
export { TmSearchBar, type TmSearchBarProps } from './TmSearchBar';
export { TmSectionHeader, type TmSectionHeaderProps } from './TmSectionHeader';
export {
  type TmSegment,
  TmSegmentedChoice,
  type TmSegmentedChoiceProps,
} from './TmSegmentedChoice';
export { TmSwitchRow, type TmSwitchRowProps } from './TmSwitchRow';
export { tmText, type TmTextRole } from './tmText';
export { TmTextField, type TmTextFieldProps, type TmTextInputRef } from './TmTextField';
export { TmTimeField, type TmTimeFieldProps } from './TmTimeField';
export { tmRadius, tmSpace, tmType, tmUseNativeDriver } from './tokens';
export {
  type TmColorFadeOverlay,
  type TmColorTween,
  type TmColorTweenOptions,
  type TmTweenedColor,
  useColorFadeOverlay,
  useColorTween,
} from './useColorTween';
export { useTmAllPages } from './useTmAllPages';
export { useTmQueryRows } from './useTmQueryRows';
