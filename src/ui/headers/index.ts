/*
 * Gathers the header pieces into one object, so a screen can write Header.Root or
 * Header.InfoScreen from a single import, and re-exports the return confirmation and the
 * notification bell beside it.
 */
import { HeaderButtonBack } from './HeaderButtonBack';
import { HeaderInfoScreen } from './HeaderInfoScreen';
import { HeaderRoot } from './HeaderRoot';

/** The signed-in screens' top bar, combined from its members. */
export const Header = {
  Root: HeaderRoot,
  InfoScreen: HeaderInfoScreen,
  ButtonBack: HeaderButtonBack,
} as const;

/**
 * These are the same components that Header holds.
 */
export { HeaderButtonBack, HeaderInfoScreen, HeaderRoot };
export type { HeaderButtonBackProps } from './HeaderButtonBack';
export type { HeaderInfoScreenProps } from './HeaderInfoScreen';
export type { HeaderRootProps } from './HeaderRoot';
export { ConfirmReturnToFeed, type ConfirmReturnToFeedProps } from './ConfirmReturnToFeed';
export { badgeText, NotificationBell, type NotificationBellProps } from './NotificationBell';
