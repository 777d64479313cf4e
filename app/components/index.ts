// The shared controls, by name. Screens import them from here.
export { Button, type ButtonProps } from './forms/Button';
export { CheckBox, type CheckBoxProps } from './forms/CheckBox';
export {
  FloatingLabel,
  LABEL_MOVE_MS,
  RAISED_LABEL,
  RESTING_LABEL,
  type FloatingLabelProps,
  type KeyboardSettings,
} from './forms/FloatingLabel';
export { DropDown, type DropDownItem, type DropDownProps } from './forms/DropDown';
export { FooterLoader, type FooterLoaderProps } from './forms/FooterLoader';
export { Loader, type LoaderProps } from './forms/Loader';
export {
  CAMERA,
  IMAGE_PICK,
  PickerViewModal,
  type PickerViewModalProps,
  type PickType,
} from './forms/PickerViewModal';
export { PASSWORD_LENGTH, PasswordField, type PasswordFieldProps } from './forms/PasswordField';
export { Switch, type SwitchProps } from './forms/Switch';
export { TextInput, type TextInputProps } from './forms/TextInput';

export {
  CategoryHeader,
  type CategoryHeaderHandle,
  type CategoryHeaderProps,
  type CategoryTab,
} from './headers/CategoryHeader';
export { FILTER_SHEET_MS } from './headers/FilterSheet';
export { Header, type HeaderProps } from './headers/Header';
export { TabBarIcon, tabAccessibilityLabel, type TabBarIconProps } from './headers/TabBarIcon';

export { LabelledImage, type LabelledImageProps } from './layout/LabelledImage';
export { TextLink, type TextLinkProps } from './layout/TextLink';
export { MIN_TARGET, TapTarget, reachFor, type TapTargetProps } from './layout/TapTarget';

export { cardSurface } from './items/cardSurface';
export { cardDate } from './items/cardDate';
export { Episodes, episodeHeading, type EpisodesProps } from './items/Episodes';
export { MovieList, movieListTitle, type MovieListProps } from './items/MovieList';
export { ProgressiveImage, type ProgressiveImageProps } from './items/ProgressiveImage';
export { RecentSearch, type RecentSearchProps } from './items/RecentSearch';
export { Season, seasonCounts, type SeasonProps } from './items/Season';
export { TVShow, type TVShowProps } from './items/TVShow';
