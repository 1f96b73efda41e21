import { post, wentThrough } from './answers';
import type { AuthActions } from './state';
import { api } from '../../api';

/** Removing the account: asking for it, confirming it by code, and taking it back. */
export function accountRemovalActions(): AuthActions<
  'removeUserAccount' | 'removeUserAccountConfirm' | 'cancelRemoveAccount'
> {
  return {
    removeUserAccount: (email) =>
      wentThrough('removeUserAccount', () => post('api/deletion/request', { email })),

    removeUserAccountConfirm: (code) =>
      wentThrough('removeUserAccountConfirm', () => post('api/deletion/confirm', { code })),

    cancelRemoveAccount: () =>
      wentThrough('cancelRemoveAccount', () => api.get('api/deletion/cancel')),
  };
}
