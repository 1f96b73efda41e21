/*
 * Describes the auth store as one type holding three data fields and the actions on them. Builders
 * of action groups pick their part of it through AuthActions, so a signature changed here must be
 * matched by its builder. AuthSet and AuthGet are taken from zustand's StoreApi, which lets a
 * builder receive access to the store as a parameter.
 */
import type { StoreApi } from 'zustand';

import type { Outcome } from '../../api';
import type {
  GoogleProfile,
  SessionUser,
  TwoFactorAnswer,
  UserDetails,
  UserProfileUpdate,
} from '../../types';

/**
 * The function form computes the next user from the current one, which avoids overwriting a change
 * made since the caller last read it.
 */
type UserUpdate = SessionUser | null | ((current: SessionUser | null) => SessionUser | null);

export type SignUpFields = {
  email_or_phone: string;
  password: string;
  birth_date: string;
  first_name: string;
  last_name: string;
  password_confirmation: string;
};

/**
 * The open index lets a record carry fields beyond the named ones, but uuid must be there.
 */
export type ProfileUpdateInput = UserProfileUpdate & { uuid: string; [extra: string]: unknown };

export type AuthState = {
  user: SessionUser | null;
  /**
   * Follows user: setUser and logout write both in the same set call, and a new writer has to do
   * so too.
   */
  isAuthenticated: boolean;
  totalNotifications: number;
  /** Replaces the record whole; a function receives the record held at this moment. */
  setUser: (user: UserUpdate) => void;
  setTotalNotifications: (count: number) => void;

  signIn: (email_or_phone: string, password: string) => Promise<void>;
  /**
   * A TwoFactorAnswer means that no session was started; a completed sign-in resolves to
   * undefined.
   */
  handleGoogleSignIn: (profile: GoogleProfile) => Promise<TwoFactorAnswer | undefined>;
  handleFacebookSignIn: (
    email_or_phone: string,
    provider_id: string,
    profile: { first_name?: string; last_name?: string; image?: string },
  ) => Promise<TwoFactorAnswer | undefined>;
  /**
   * Without a provider_id the password route is used, even for an empty password.
   */
  signInAfterRegister: (
    email_or_phone: string,
    password: string,
    provider_id?: string | null,
  ) => Promise<Outcome>;
  /** Resolves to the service's refusal text on failure, so the form can show it. */
  signUp: (fields: SignUpFields) => Promise<Outcome>;
  handleGoogleSignUp: (
    profile: GoogleProfile,
  ) => Promise<{ email: string | undefined; provider_id: string } | undefined>;
  handleFacebookSignUp: (profile: {
    email?: string;
    first_name?: string;
    last_name?: string;
    image?: string;
    id: string;
  }) => Promise<{ email: string | undefined } | undefined>;
  confirmEmailSignUp: (email_or_phone: string, code: string) => Promise<boolean>;
  resendConfirmCode: (email_or_phone: string) => Promise<Outcome>;
  forgetPassword: (email_or_phone: string) => Promise<Outcome>;
  confirmEmailResetPassword: (email_or_phone: string, code: string) => Promise<unknown>;
  resendConfirmCodeResetPassword: (email_or_phone: string) => Promise<Outcome>;
  resetPassword: (
    email_or_phone: string,
    token: string,
    password: string,
    password_confirmation: string,
  ) => Promise<Outcome>;
  forgetPasswordInternal: (email_or_phone: string) => Promise<{ token: string } | undefined>;
  getUserDetails: (uuid: string) => Promise<UserDetails>;
  refreshUserDetails: (uuid: string) => Promise<UserDetails>;
  updateUser: (record: ProfileUpdateInput) => Promise<void>;
  logout: () => Promise<void>;
  removeUserAccount: (email: string) => Promise<boolean>;
  removeUserAccountConfirm: (code: string) => Promise<boolean>;
  cancelRemoveAccount: () => Promise<boolean>;
};

export type AuthSet = StoreApi<AuthState>['setState'];
export type AuthGet = StoreApi<AuthState>['getState'];
/** The actions of one concern, keyed as in the store. */
export type AuthActions<K extends keyof AuthState> = Pick<AuthState, K>;
