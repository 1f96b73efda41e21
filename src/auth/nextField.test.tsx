import { fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { TextInput } from 'react-native';

import { useAuth } from '@/app/data/stores/useAuth';
import { t } from '@/i18n';

import { CreateNewPassword } from './CreateNewPassword';
import { Login } from './Login';
import { SignUp } from './SignUp';
import { renderStack } from '../../test/renderStack';

// The RN test renderer shares one focus mock across fields; its call contexts tell them apart.
const focusMock = (TextInput.prototype as unknown as { focus: jest.Mock }).focus;
const focusedPlaceholders = () =>
  (focusMock.mock.contexts as { props: { placeholder?: string } }[]).map(
    (c) => c.props.placeholder,
  );

beforeEach(() => {
  focusMock.mockClear();
  useAuth.getState().setUser(null);
});

// Each field whose return key is "next", and the field that key moves the focus to.
test.each([
  ['login', t('email_or_phone_number'), 'Password', Login, {}],
  ['signup', t('email_or_phone_number'), t('password'), SignUp, {}],
  ['signup', t('password'), t('confirm_password'), SignUp, {}],
  [
    'forgot-password-3',
    t('new_password'),
    t('confirm_new_password'),
    CreateNewPassword,
    { email_or_phone: 'ana@mail.pt', token: 'tok' },
  ],
] as [string, string, string, ComponentType, object][])(
  '%s: "next" in "%s" moves the focus to "%s"',
  async (route, from, to, Screen, params) => {
    await renderStack({ [route]: Screen }, { initial: route, params });
    const field = screen.getByPlaceholderText(from);
    expect(field.props.returnKeyType).toBe('next');
    await fireEvent(field, 'submitEditing');
    expect(focusedPlaceholders()).toEqual([to]);
  },
);
