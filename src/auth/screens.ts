import type { AreaScreens } from '@/app/shell/navigation/areas';

import { ChooseNameUser } from './ChooseNameUser';
import {
  MenuCheckYourEmail,
  MenuCreateNewPassword,
  MenuFindYourAccount,
  MenuTwoFactorRemoveAccount,
} from './menuScreens';

/** The signed-in screens of the sign-in area: the first-run profile and the code steps. */
export const screens: AreaScreens = {
  'choose-name': ChooseNameUser,
  'menu-find-account': MenuFindYourAccount,
  'menu-check-email': MenuCheckYourEmail,
  'menu-reset-password': MenuCreateNewPassword,
  'menu-two-factor-remove-account': MenuTwoFactorRemoveAccount,
};
