/*
 * Tests the translation module's behaviour rather than its wordings: lookups and their fallback to
 * the key, language switches, the redraw of mounted components, and the filling of placeholders.
 * The tests share one i18n instance, so each either chooses its language or relies on the
 * Portuguese that afterEach restores.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { changeLanguage, fillPlaceholders, i18n, t, useTranslation } from '@/i18n';

afterEach(async () => {
  await changeLanguage('pt');
});

describe('translation instance', () => {
  // Nothing is awaited here: Portuguese is bundled and the instance initialises synchronously, so
  // a text is available right after import.
  test('starts in Portuguese', () => {
    expect(i18n.language).toBe('pt');
    expect(t('sunday')).toBe('Domingo');
  });

  // The colon and the dot would split a key if separators were on, and the last three are names
  // found on every plain object, which must not be taken for entries.
  test.each(['no_such_key', 'group:name', 'menu.settings', 'constructor', '__proto__', 'toString'])(
    'an unknown key %p yields the key itself',
    async (key) => {
      expect(t(key)).toBe(key);
      await changeLanguage('en');
      expect(t(key)).toBe(key);
    },
  );

  // Relies on English being in memory already: its first choice loads it asynchronously, and the
  // cases above have awaited that.
  test('a switch takes effect for the very next lookup, without waiting', () => {
    void changeLanguage('en');
    expect(t('accept')).toBe('Accept');
    void changeLanguage('pt');
    expect(t('accept')).toBe('Aceitar');
  });

  // The backend answers "fr" with an empty dictionary, and with fallbackLng off there is no return
  // to Portuguese.
  test('a language without a dictionary makes every lookup yield its key', async () => {
    await changeLanguage('fr');
    expect(t('accept')).toBe('accept');
    expect(t('invite_text')).toBe('invite_text');
  });
});

function Greeting() {
  const { t: translate } = useTranslation();
  return (
    <>
      <Text>{translate('welcome_back')}</Text>
      <Pressable accessibilityRole="button" onPress={() => void changeLanguage('en')}>
        <Text>{translate('language')}</Text>
      </Pressable>
    </>
  );
}

describe('useTranslation', () => {
  test('a mounted component draws again in English after changeLanguage("en")', async () => {
    await render(<Greeting />);
    expect(screen.getByText('Bem-vindo(a) de volta')).toBeOnTheScreen();

    await userEvent.setup().press(screen.getByRole('button', { name: 'Idioma' }));

    // findByText keeps retrying until the redraw has happened; once it has, the next two checks
    // can read the screen directly.
    expect(await screen.findByText('Welcome back')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Language' })).toBeOnTheScreen();
    expect(screen.queryByText('Bem-vindo(a) de volta')).not.toBeOnTheScreen();
  });
});

describe('fillPlaceholders', () => {
  test('the invitation names the group and its creator', async () => {
    await changeLanguage('en');
    expect(fillPlaceholders(t('invite_text'), { groupName: 'Praia', senderName: 'Rita' })).toBe(
      'You have been invited to participate in a private social network - Praia, by Rita',
    );
  });

  test.each([
    ['pt', 'Tem certeza que deseja alterar o cargo de Ana para Membro?'],
    ['en', 'Are you sure you want to switch Ana to Member?'],
  ] as const)('the role dialog in "%s" names the member and the role', async (lang, expected) => {
    await changeLanguage(lang);
    const text = t('are_you_sure_you_want_to_switch_user_roles');
    // The role is itself looked up, so it appears in the same language as the sentence around it.
    expect(fillPlaceholders(text, { user: 'Ana', role: t('member') })).toBe(expected);
  });

  // These values would go wrong if names were replaced one after another, if a plain replacement
  // string were used, since "$&" would then insert the match, or if values were escaped as HTML.
  test.each([
    [
      'a group named like a later placeholder stays as typed',
      { groupName: ':senderName', senderName: 'Rita' },
      'You have been invited to participate in a private social network - :senderName, by Rita',
    ],
    [
      'a sender named like an earlier placeholder stays as typed',
      { groupName: 'Praia', senderName: ':groupName' },
      'You have been invited to participate in a private social network - Praia, by :groupName',
    ],
    [
      'replacement patterns in a value are taken literally',
      { groupName: "R$ $& $' $1", senderName: '$$' },
      "You have been invited to participate in a private social network - R$ $& $' $1, by $$",
    ],
    [
      'markup characters are inserted unescaped',
      { groupName: '<Tom & "Jerry">', senderName: 'Rita' },
      'You have been invited to participate in a private social network - <Tom & "Jerry">, by Rita',
    ],
    [
      'a placeholder without a value is left in place',
      { groupName: 'Praia' },
      'You have been invited to participate in a private social network - Praia, by :senderName',
    ],
  ])('%s', async (_name, values, expected) => {
    await changeLanguage('en');
    expect(fillPlaceholders(t('invite_text'), values)).toBe(expected);
  });

  // The second ":user" stays because the name is already used up, and ":userName" is read as one
  // longer name that has no value.
  test('only the first occurrence of a placeholder is filled, and only whole names match', () => {
    expect(fillPlaceholders(':user and :user; :userName', { user: 'Ana' })).toBe(
      'Ana and :user; :userName',
    );
  });
});
