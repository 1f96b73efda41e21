/*
 * Runs the terms dialog against a mocked server and the real session store. Each test starts with
 * a signed-in user who has not accepted, opens the dialog through renderTerms and acts by label
 * and role. Between them the tests cover the tick box, the moving of page addresses, an accepted
 * and a refused request, and the reading mode. What counts as the outcome is the stored user, the
 * toast and the number of closeModal calls.
 */
import { render, screen, userEvent, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import Toast from 'react-native-toast-message';

import { useAuth } from '@/app/data/stores/useAuth';
import type { SessionUser } from '@/app/data/types';
import { t } from '@/i18n';

import { legalPageAddress, TermsModal } from './TermsModal';
import { expectLogged } from '../../test/console';
import { server } from '../../test/server';

/**
 * The fields the tests compare; the cast lets the rest of the record be left out.
 */
const user = {
  uuid: 'u-1',
  first_name: 'Ana',
  last_name: 'Lima',
  name: 'Ana Lima',
  token: 'old-token',
  refreshToken: 'refresh-1',
  terms_of_use: false,
} as SessionUser;

/**
 * Carries the uuid of the user above, so the handlers answer only if the dialog builds its path
 * from the stored user.
 */
const CONFIRM = 'http://api.test/api/users/u-1/confirm-terms-of-use';

// The store outlives a single test and the accepting test changes its user, so the user is put
// back each time. Toast.show is replaced by a mock that records its calls.
beforeEach(() => {
  useAuth.setState({ user, isAuthenticated: true });
  jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * The given props are spread last, so a test can switch accept off. Overriding closeModal this way
 * would leave the returned mock without calls.
 */
const renderTerms = (props: Partial<Parameters<typeof TermsModal>[0]> = {}) => {
  const closeModal = jest.fn();
  return render(
    <TermsModal
      modalVisible
      url="https://quillory.test/terms"
      closeModal={closeModal}
      accept
      {...props}
    />,
  ).then((view) => ({ view, closeModal }));
};

describe('TermsModal', () => {
  test('confirm is disabled until the box is ticked, and again when unticked', async () => {
    const u = userEvent.setup();
    await renderTerms();
    const confirm = screen.getByRole('button', { name: t('confirm') });
    const box = screen.getByRole('checkbox', { name: t('read_terms_of_use') });
    expect(confirm).toBeDisabled();
    await u.press(box);
    expect(box).toBeChecked();
    expect(confirm).toBeEnabled();
    await u.press(box);
    expect(confirm).toBeDisabled();
  });

  // The sentence has a press handler of its own beside the box, and both change the same state.
  // The opacity is checked as well as the disabled state because the two are set separately.
  test('a tap on the sentence ticks the box too; Confirm is drawn off until then', async () => {
    const u = userEvent.setup();
    await renderTerms();
    const confirm = screen.getByRole('button', { name: t('confirm') });
    expect(confirm).toHaveStyle({ opacity: 0.4 });
    await u.press(screen.getByText(t('read_terms_of_use')));
    expect(screen.getByRole('checkbox', { name: t('read_terms_of_use') })).toBeChecked();
    expect(confirm).toBeEnabled();
    expect(confirm).not.toHaveStyle({ opacity: 0.4 });
  });

  test.each([
    ['https://quillory.example/en/terms-of-use', '', 'https://quillory.example/en/terms-of-use'],
    [
      'https://quillory.example/termos-de-utilizacao',
      'http://127.0.0.1:4010/legal',
      'http://127.0.0.1:4010/legal/termos-de-utilizacao',
    ],
    [
      'https://quillory.example/en/privacy-policy?x=1',
      'http://127.0.0.1:4010/legal',
      'http://127.0.0.1:4010/legal/en/privacy-policy?x=1',
    ],
  ])('the page %s read from %j is %s', (url, base, shown) => {
    // Scheme and host give way to the base, including the base's own path, while the page's path
    // and query are kept.
    expect(legalPageAddress(url, base)).toBe(shown);
  });

  test('accepting records the terms over the record as it stands when the answer comes', async () => {
    const u = userEvent.setup();
    let calls = 0;
    // The handler changes the stored token before it answers. A dialog that wrote back the user it
    // saw at the tap would restore old-token, and the comparison below would fail.
    server.use(
      http.post(CONFIRM, () => {
        calls += 1;
        // A token refresh lands while the request runs.
        useAuth.getState().setUser((cur) => (cur ? { ...cur, token: 'new-token' } : cur));
        return HttpResponse.json({ content: { data: null } });
      }),
    );
    const { closeModal } = await renderTerms();
    await u.press(screen.getByRole('checkbox', { name: t('read_terms_of_use') }));
    await u.press(screen.getByRole('button', { name: t('confirm') }));

    // Closing is the last step of the handler, so once it is seen the store and the toast are
    // settled and can be checked at once.
    await waitFor(() => expect(closeModal).toHaveBeenCalledTimes(1));
    expect(calls).toBe(1);
    expect(useAuth.getState().user).toEqual({ ...user, token: 'new-token', terms_of_use: true });
    expect(Toast.show).toHaveBeenCalledWith({
      type: 'qlSuccess',
      props: { description: t('accept_terms_of_use') },
      visibilityTime: 5000,
    });
  });

  test('a refused acceptance only closes, and the box stays ticked on reopening', async () => {
    // The expected line joins the label given to logFailure with the request, its status 500 and
    // the message from the answer's body.
    expectLogged(
      'warn',
      '[TermsModal.handleTermsOfUse] POST /api/users/u-1/confirm-terms-of-use -> 500: no',
    );
    const u = userEvent.setup();
    server.use(http.post(CONFIRM, () => HttpResponse.json({ message: 'no' }, { status: 500 })));
    const { view, closeModal } = await renderTerms();
    await u.press(screen.getByRole('checkbox', { name: t('read_terms_of_use') }));
    await u.press(screen.getByRole('button', { name: t('confirm') }));

    await waitFor(() => expect(closeModal).toHaveBeenCalledTimes(1));
    // The failed post skips both the toast and the store update, so the user is still the one set
    // before the test.
    expect(useAuth.getState().user).toEqual(user);
    expect(Toast.show).not.toHaveBeenCalled();

    // Hides and shows the same mounted dialog. The tick is state of TermsModal itself, so it
    // survives this; a fresh mount would start unticked.
    await view.rerender(
      <TermsModal
        modalVisible={false}
        url="https://quillory.test/terms"
        closeModal={closeModal}
        accept
      />,
    );
    await view.rerender(
      <TermsModal modalVisible url="https://quillory.test/terms" closeModal={closeModal} accept />,
    );
    expect(screen.getByRole('checkbox', { name: t('read_terms_of_use') })).toBeChecked();
  });

  test('reading mode has only Back, which closes without a request', async () => {
    const u = userEvent.setup();
    // With accept off there is no tick box, and Back is wired straight to closeModal.
    const { closeModal } = await renderTerms({ accept: false });
    expect(screen.queryByRole('checkbox')).not.toBeOnTheScreen();
    await u.press(screen.getByRole('button', { name: t('back') }));
    expect(closeModal).toHaveBeenCalledTimes(1);
  });
});
