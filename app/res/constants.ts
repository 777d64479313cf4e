import type { ImageSourcePropType } from 'react-native';

import { images } from './images';
import { strings } from './strings';

/** A row of the profile or settings menu. */
export type MenuRow = { id: number; name: string; image: ImageSourcePropType };

/** A choice of the deactivation reason picker. */
export type ReasonItem = { label: string; value: string };

/** Fixed lists the screens build their menus and pickers from. */
export const constants = {
  /** The pseudo-category the home screen puts before the service's categories. */
  trending: { id: 5, value: strings.Trending },
  /** Reasons offered when deactivating the account, in the order shown. */
  items: [
    { label: strings.This_is_temporary, value: strings.This_is_temporary },
    { label: strings.No_longer_interested, value: strings.No_longer_interested },
  ] as readonly ReasonItem[],
  profileData: [
    { id: 0, name: strings.Change_password, image: images.icnChangePass },
    { id: 1, name: strings.Deactivate_your_Account, image: images.icnDeactivate },
    { id: 2, name: strings.Log_Out, image: images.log_out },
  ] as readonly MenuRow[],
  settingList: [
    { id: 0, name: strings.Account, image: images.profile },
    { id: 1, name: strings.Notifications, image: images.notification },
    { id: 2, name: strings.Terms_And_Conditions, image: images.terms },
    { id: 3, name: strings.Privacy_Policy, image: images.privacy },
    { id: 4, name: strings.About_Us, image: images.aboutUs },
    { id: 5, name: strings.Blocked_members, image: images.icnDeactivate },
  ] as readonly MenuRow[],
} as const;
