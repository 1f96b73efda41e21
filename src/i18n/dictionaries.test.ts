/*
 * Checks the English and Portuguese dictionaries against each other and against fixed wordings.
 * The first group walks through whole dictionaries: same keys, non-empty one-line texts, and
 * placeholders only where they are expected. The second compares chosen texts word for word,
 * reading them through t after a language switch, so the lookup is tested along with the text. The
 * language belongs to one shared i18n instance, which is why it is put back after each test.
 */
import { changeLanguage, t, type TranslationKey } from '@/i18n';

import { en } from './en';
import { pt } from './pt';

/**
 * English supplies the key list for the loops below; Object.keys returns plain strings, hence the
 * cast.
 */
const keys = Object.keys(en) as TranslationKey[];

// The one key whose text is, on purpose, the key itself in both languages.
const TEXT_IS_KEY: TranslationKey[] = ['never'];

// Without this, a test that ends in English would pass that language on to the next one.
afterEach(async () => {
  await changeLanguage('pt');
});

describe('the two dictionaries', () => {
  // The count is written out, so adding or removing a key in both dictionaries still fails until
  // the number here, and in the title, is changed.
  test('hold the same 446 keys', () => {
    expect(keys).toHaveLength(446);
    // Order does not matter, so both sides are sorted; keys is copied first because sort works in
    // place and would reorder the shared list.
    expect(Object.keys(pt).sort()).toEqual([...keys].sort());
  });

  test.each(['pt', 'en'] as const)(
    'every key yields its own text in "%s", not the key',
    async (lang) => {
      // The wait is needed: English is fetched by a dynamic import when it is first chosen, and
      // until then its texts cannot be looked up.
      await changeLanguage(lang);
      const dictionary = lang === 'pt' ? pt : en;
      for (const key of keys) {
        const text = t(key);
        // The key is compared along with its text so that a failure inside the loop names the key
        // at fault.
        expect([key, text]).toEqual([key, dictionary[key]]);
        // A lookup without an entry returns the key, so a text equal to its key would look like a
        // missing translation.
        if (!TEXT_IS_KEY.includes(key)) expect([key, text]).not.toEqual([key, key]);
        expect(text.trim()).not.toBe('');
      }
    },
  );

  test.each([
    ['en', en],
    ['pt', pt],
  ] as const)('"%s" texts are plain one-line text', (_lang, dictionary) => {
    for (const [key, text] of Object.entries(dictionary)) {
      // Fails on a line break or on anything shaped like a tag. "<b>" and "</b>" match, but "a <
      // b" does not, because a letter must follow the bracket or its slash directly.
      expect([key, /[\r\n]|<\/?[a-z][^>]*>/i.test(text)]).toEqual([key, false]);
    }
  });

  // fillPlaceholders replaces just the first occurrence of a name, so a name used twice in one
  // text would stay partly unfilled.
  test('only the invitation and the role dialog hold placeholders, each once', () => {
    const placeholders = (dictionary: Record<string, string>) =>
      Object.fromEntries(
        Object.entries(dictionary)
          .map(([key, text]) => [key, text.match(/:[A-Za-z][A-Za-z0-9]*/g)] as const)
          .filter(([, found]) => found !== null),
      );
    // The whole map is compared, so a placeholder in any other text, a repeated one or a different
    // order within a text fails in either language.
    const expected = {
      invite_text: [':groupName', ':senderName'],
      are_you_sure_you_want_to_switch_user_roles: [':user', ':role'],
    };
    expect(placeholders(en)).toEqual(expected);
    expect(placeholders(pt)).toEqual(expected);
  });

  test('the Portuguese gear step holds an emoji', () => {
    // The u flag makes \p a property class. Digits carry the broader Emoji property but not this
    // one, so a step number such as "3-" does not satisfy the check.
    expect(pt.click_the_gear_icon).toMatch(/\p{Extended_Pictographic}/u);
  });

  test('the terms and privacy texts are web addresses', () => {
    for (const dictionary of [en, pt]) {
      // The URL constructor throws on text that is not an absolute address, which fails the test
      // before the protocol is compared.
      expect(new URL(dictionary.terms_of_use_link).protocol).toBe('https:');
      expect(new URL(dictionary.privacy_policy_link).protocol).toBe('https:');
    }
    // Each language must link to terms of its own; the privacy addresses are not compared with
    // each other.
    expect(en.terms_of_use_link).not.toBe(pt.terms_of_use_link);
  });
});

// Texts that screens depend on, exactly as they are meant to read; `null` where only English is fixed.
const QUOTED: [TranslationKey, string, string | null][] = [
  [
    'password_format',
    'A senha deve corresponder ao formato especificado',
    'A senha deve corresponder ao formato especificado',
  ],
  ['email', 'Email', 'Email'],
  ['email_active', 'Email', 'Email'],
  ['email_or_phone_number', 'Email', 'Email'],
  ['pt', 'Portugal', 'Portugal'],
  ['en', 'England', 'Inglaterra'],
  ['lunar', 'Lunar', 'Lunar'],
  ['never', 'never', 'never'],
  ['login', 'Login', 'Login'],
  ['have_an_account', 'Have an account?', 'Tem uma Conta? Faça'],
  [
    'terms',
    'By selecting Create Account, you agree to the',
    'Ao selecionar em Criar Conta, você concorda com os',
  ],
  [
    'terms_of_use',
    'Terms and Conditions of Use of the App',
    'Termos e Condições de Utilização da App.',
  ],
  ['and_read_our', 'as well as', 'Bem como com a'],
  ['privacy_policy', 'Privacy policy', 'Política de Privacidade'],
  ['cookies_policy', 'and Cookie Policy', 'e a Política de Cookies'],
  ['mister', 'Dear', 'Prezado(a)'],
  ['video', 'Vídeo', 'Video'],
  ['confirm_approve_pending', 'Add guest to group', 'Adicionar convidado ao grupo'],
  ['confirm_remove_pending', 'Remove guest from list', 'Remover convidado da lista'],
  ['member_added_successfully', 'Member added successfully', 'Convidado adicionado com sucesso'],
  ['member_removed_successfully', 'Member removed successfully', 'Convidado removido com sucesso'],
  ['invite_code_button', 'Enter', 'Entrar'],
  ['invite_by_email_or_phone_number', 'Invite by email', 'Convidar por e-mail'],
  ['quillory_contacts', 'Your contacts', 'Seus contactos'],
  ['no_one_contact_founded', 'No contact with email found', 'Nenhum contacto com email encontrado'],
  [
    'email_not_match',
    'Enter the email associated with your account',
    'Informe o email associado ao seu registo.',
  ],
  [
    'error_create_event',
    'Start time cannot be greater than end time',
    'A data inicial não pode ser maior que a data final',
  ],
  [
    'make_sure_number',
    'Make sure your phone number starts with DDD Country Code or +',
    'Certifique-se de que o seu número de telefone inicia com DDD ou +',
  ],
  [
    'you_can_only_have_3_cover_photos',
    'You can only have 3 cover photos',
    'So pode ter 3 fotos de capa, remova uma para adicionar uma nova',
  ],
  [
    'invite_code_success',
    'Invite code sent, wait for approval',
    'Código enviado, aguarde aprovação',
  ],
  [
    'invalid_invite_code',
    'Invite code do not exists or expired',
    'O código de convite não existe ou expirou',
  ],
  ['invite_sent_successfully', 'Invite sent successfully', 'Convite enviado com sucesso'],
  ['toast_error_empty_name', 'The name is required', 'O nome é necessário'],
  ['toast_error_empty_email', 'The email is required', 'O e-mail é obrigatório'],
  ['required_all_fields', 'All fields are required', 'Todos os campos são obrigatórios'],
  ['name_not_selected', 'Name not selected', 'Nome não selecionado'],
  ['color_not_selected', 'Color not selected', 'Cor não selecionada'],
  ['permission_denied', 'Permission Denied', 'Permissão negada'],
  [
    'go_to_settings',
    'Go to Settings and grant permission',
    'Seleccione configurações e conceda a permissão',
  ],
  ['open_settings', 'Open Settings', 'Abrir configurações'],
  [
    'invite_text',
    'You have been invited to participate in a private social network - :groupName, by :senderName',
    'Foi convidado(a) a participar numa rede privada social - :groupName, pelo(a) :senderName',
  ],
  [
    'are_you_sure_you_want_to_switch_user_roles',
    'Are you sure you want to switch :user to :role?',
    'Tem certeza que deseja alterar o cargo de :user para :role?',
  ],
  [
    'are_you_sure_you_want_to_remove_your_admin_role',
    'Are you sure you want to remove your admin privleges?',
    'Tem certeza que deseja remover seu cargo de Gestor?',
  ],
  ['member', 'Member', 'Membro'],
  ['network', 'Network', 'Rede'],
  ['network_error', 'It looks like you have no internet access. Try again later', null],
  ['choose_a_color', 'Choose a color', 'Escolha uma cor'],
  ['prev', 'Prev', 'Anterior'],
  ['next', 'Next', 'Próximo'],
  ['sunday', 'Sunday', 'Domingo'],
  ['tuesday', 'Tuesday', 'Terça'],
  ['saturday', 'Saturday', 'Sabado'],
  ['january', 'January', 'Janeiro'],
  ['march', 'March', 'Março'],
  ['december', 'December', 'Dezembro'],
  ['home', 'Home', null],
  ['profile', 'Profile', null],
  ['accept_terms_of_use', 'Thank you for accepting the terms of use. Enjoy the Quillory!', null],
  ['are_you_sure_want_go_to_home', 'Are you sure you want to go to the home page?', null],
  ['read_terms_of_use', 'I have read and agree to the terms of use', null],
  ['email_in_use', 'The email has already been taken.', null],
  ['no_insights_by_here', 'No insights by here', null],
  ['create_a_insight', 'Create an insight', null],
  ['no_comments_yet', 'No comments yet.', null],
  ['invite', 'Invite', null],
  ['icon_not_selected', 'Icon not selected', null],
  ['recuse', 'Refuse', null],
  [
    'check_your_email_text_1',
    'We need you to check the email address. A code has been sent to',
    null,
  ],
  ['check_your_email_text_2', 'which will expire in 30 minutes.', null],
  ['didnt_receive_code', "Didn't receive the code? Try again in", null],
  ['invalid_code', 'Code do not exists or expired', null],
  ['remove_account_success', 'Your account will be removed in next 7 days.', null],
  ['link_set_clipboard', 'Link copied to transfer area', null],
  ['select_at_least_one_expiration_time', 'Select a expiration time for the link', null],
  ['type_here_a_category', 'Enter the category here...', null],
  ['invite_code_menu', 'You have a invite code?', null],
  ['loading_exit', 'Exiting...', null],
  ['build_number', 'Build Number', null],
  ['please_select_a_recurrence', 'Please select a moon', null],
  ['please_select_a_date', 'Please select a moon date', null],
  ['update_a_event', 'Update a event', null],
  ['full_moon', 'Full Moon', null],
  ['click_the_gear_icon', '3- Click on the Tools/Settings icon.', null],
  ['paste_the_url', "6- Click on 'From URL' and Paste the URL.", null],
  ['outlook_calendar_step_4', "4- Select 'Subscribe from the Desktop'.", null],
  [
    'integrate_the_events_in_your_Quillory_calendar_with_those_in_your_phone',
    'Integrate the events in your Quillory calendar with those in your device',
    null,
  ],
  ['thirty_minutes_before', '30 minutes before', null],
  ['remove_account', 'Delete my account', null],
  [
    'remove_account_alert',
    'All your personal information, including your memories, will be removed, are you sure you want to continue?',
    null,
  ],
  [
    'report_modal_description',
    'It seems that you have encountered an error, please report the problem that you are having.',
    null,
  ],
  ['adm_actions', 'Requests for adm actions', null],
  ['cleared', 'Cleared', null],
];

// Each row is a key, its English text and its Portuguese text. Changing one of these wordings in a
// dictionary means changing its row as well.
describe('texts the screens rely on', () => {
  // Each row is spread over the three parameters, and %s takes the first, so every case is titled
  // by its key.
  test.each(QUOTED)('%s', async (key, english, portuguese) => {
    await changeLanguage('en');
    expect(t(key)).toBe(english);
    // A null skips the exact comparison only; the Portuguese text must still exist, differ from
    // its key unless exempted, and not be blank, as the loop over all keys checks.
    if (portuguese !== null) {
      await changeLanguage('pt');
      expect(t(key)).toBe(portuguese);
    }
  });

  test('texts that name the product do so in both languages', () => {
    const naming: TranslationKey[] = [
      'accept_terms_of_use',
      'to_quillory',
      'quillory_members',
      'check_your_email_text_3',
      'thanks_for_signing_up',
    ];
    for (const key of naming) {
      // stringContaining accepts the name anywhere in the text, so the rest of the sentence may be
      // reworded freely.
      expect([key, en[key]]).toEqual([key, expect.stringContaining('Quillory')]);
      expect([key, pt[key]]).toEqual([key, expect.stringContaining('Quillory')]);
    }
  });

  test('the reset description ends with a colon, as the address follows it', () => {
    // Without the m flag, $ matches only at the very end, so a space or a full stop after the
    // colon fails.
    expect(en.reset_password_description).toMatch(/:$/);
    expect(pt.reset_password_description).toMatch(/:$/);
  });
});
