export * from './theme';
export { AppButton, type AppButtonProps } from './AppButton';
export { dialogName, ModalBox, modalHeading, type ModalBoxProps } from './ModalBox';
export { Spinner } from './Spinner';
export { inputBorderColour, withoutFocusRing } from './inputLook';
export { SectionHeading, PageHeading, InfoBoard } from './TextLines';
export { headingProps, type HeadingLevel } from './headings';
export { targetAround, TOUCH_TARGET } from './touchTarget';
export { RemoteImage, type RemoteImageProps } from './RemoteImage';
export { ProfileThumbnail, type ProfileThumbnailProps } from './ProfileThumbnail';
export { FadeInView, type FadeInViewProps } from './FadeInView';
export { BlinkView, type BlinkViewProps } from './BlinkView';
export { namesNoPicture, pictureAddress } from './imageSource';
export { AudioProgressBar, progressWeights, type AudioProgressBarProps } from './AudioProgressBar';
export { StepDots, stepDotColours, type StepDotsProps } from './StepDots';
export { CardBrandImage, cardBrandImages, type CardBrandImageProps } from './CardBrandImage';
export { VideoPlayer, type VideoPlayerProps } from './VideoPlayer';
export {
  SearchAutocomplete,
  type SearchAutocompleteProps,
  type SearchMessage,
  type FriendsListMessage,
} from './SearchAutocomplete';
export { matchSuggestions } from './searchMatching';
