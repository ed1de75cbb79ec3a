export { tmBarberImageIndex, tmBarberImageUrl, tmBarberPhotoUrls } from './barberImageRules';
export { compactDate, formatTzs } from './format';
export type { TmIconName } from './icons';
export {
  tmHorizontalPadding,
  tmNearYouCardHeight,
  tmNearYouCardWidth,
  type TmResponsive,
  tmResponsive,
  useTmResponsive,
} from './responsive';
export { TmAnimatedEntry, type TmAnimatedEntryProps, tmEntryDuration } from './TmAnimatedEntry';
export { TmBackButton, type TmBackButtonProps } from './TmBackButton';
export { TmBarberImage, type TmBarberImageProps } from './TmBarberImage';
export { TmBarberNav, tmBarberNavDestinations, type TmBarberNavProps } from './TmBarberNav';
export { TmCustomerNav, tmCustomerNavDestinations, type TmCustomerNavProps } from './TmCustomerNav';
export { tmNavBarHeight, type TmNavDestination } from './TmNavBar';
export { TmPill, type TmPillProps } from './TmPill';
export { TmSearchBar, type TmSearchBarProps } from './TmSearchBar';
export { TmSectionHeader, type TmSectionHeaderProps } from './TmSectionHeader';
