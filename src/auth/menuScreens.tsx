// The recovery steps as the signed-in stack shows them.
import { CheckYourEmail } from './CheckYourEmail';
import { CreateNewPassword } from './CreateNewPassword';
import { FindYourAccount } from './FindYourAccount';

export function MenuFindYourAccount() {
  return <FindYourAccount isInternal />;
}

export function MenuCheckYourEmail() {
  return <CheckYourEmail isInternal routeName="menu-reset-password" />;
}

export function MenuCreateNewPassword() {
  return <CreateNewPassword isInternal routeName="tab" />;
}

/** The code step of the account removal. */
export function MenuTwoFactorRemoveAccount() {
  return <CheckYourEmail isInternal removingAccount routeName="menu-reset-password" />;
}
