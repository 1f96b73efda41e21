/*
 * Draws the sheet that creates a root category, and exports the pieces it is built from: the name
 * field, the icon grid, the colour and icon block and the check for missing fields. The modal owns
 * the form state and hands values and setters down; the fields keep none of their own. Saving
 * checks the form, creates the category through the store, then updates either the caller's list
 * or the store, raises a counter there, closes the sheet and shows a toast. The form is emptied
 * when the sheet closes, so the next opening starts blank.
 */
import { useEffect, useState, type Ref } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import Toast from 'react-native-toast-message';

import { handleMessageError } from '@/app/data/api';
import { useCategory } from '@/app/data/stores/useCategory';
import type { Category } from '@/app/data/types';
import { useTranslation } from '@/i18n';
import { Button } from '@/ui/Button';
import { categoriesDefault, type CategoryIconKey } from '@/ui/categoryIcons';
import { isBlank } from '@/ui/checks';
import { CloseButton } from '@/ui/IconButton';
import { ModalColorSelected } from '@/ui/ModalColorSelected';
import { ModalLayout } from '@/ui/ModalLayout';
import type { PaletteColor } from '@/ui/palette';
import { colors, fonts } from '@/ui/theme';

/**
 * Takes effect through the input's maxLength, so typing stops at 48 characters; the name field
 * itself has no limit unless its caller passes one.
 */
export const CATEGORY_NAME_LIMIT = 48;

const ICON_ROWS = 3;
/**
 * Serves as both the fill and the unchosen border of an icon circle, which makes the ring
 * invisible until the icon is chosen.
 */
const CIRCLE_GREY = colors['grey-600'];

/** The first of name, icon and colour a category form still lacks, as a dictionary key. */
export function missingCategoryField(name: string, icon: string, color: string) {
  // The order of the checks decides which message appears: an entirely empty form reports the
  // name, and the icon is reported once the name is filled. The const assertions keep the results
  // as literal keys instead of plain strings, so they can be passed straight to the translator.
  if (isBlank(name)) return 'name_not_selected' as const;
  if (!icon) return 'icon_not_selected' as const;
  if (!color) return 'color_not_selected' as const;
  return null;
}

/**
 * The error is whatever message the form holds, not just one about the name: a missing icon or
 * colour is also reported under this field. An empty or absent error draws nothing.
 */
export type CategoryNameFieldProps = {
  testID: string;
  value: string;
  onChangeText: (text: string) => void;
  error?: string;
  maxLength?: number;
  inputRef?: Ref<TextInput>;
};

/** The labelled name field of a category form, with the form's error under it. */
export function CategoryNameField({
  testID,
  value,
  onChangeText,
  error,
  maxLength,
  inputRef,
}: CategoryNameFieldProps) {
  const { t } = useTranslation();
  return (
    <>
      <Text style={styles.label}>{t('name')}</Text>
      <TextInput
        ref={inputRef}
        testID={testID}
        style={styles.name}
        value={value}
        onChangeText={onChangeText}
        placeholder={t('choose_a_name')}
        placeholderTextColor="#737373"
        maxLength={maxLength}
      />
      {error ? <Text style={styles.error}>{error}</Text> : null}
    </>
  );
}

export type CategoryIconGridProps = {
  selected: string;
  onSelect: (icon: CategoryIconKey) => void;
  /** All icons wrapped in centred lines instead of three rows that scroll sideways. */
  wrap?: boolean;
};

/** The 30 category icons in three rows that scroll sideways; the chosen one is ringed. */
export function CategoryIconGrid({ selected, onSelect, wrap = false }: CategoryIconGridProps) {
  // Shared by both layouts, so a circle looks and behaves the same wrapped or scrolling. The tag
  // is the React key, the label and the value handed to onSelect.
  const circle = (entry: (typeof categoriesDefault)[number]) => {
    // The border has the same width in both states and just its colour changes, so choosing an
    // icon does not shift its neighbours.
    const chosen = entry.tag === selected;
    const Drawing = entry.icon;
    return (
      <Pressable
        key={entry.tag}
        role="button"
        aria-label={entry.tag}
        aria-selected={chosen}
        onPress={() => onSelect(entry.tag)}
        style={[styles.circle, { borderColor: chosen ? colors['primary-200'] : CIRCLE_GREY }]}
      >
        <Drawing size={20} color={colors['primary-200']} />
      </Pressable>
    );
  };
  if (wrap) return <View style={styles.wrapped}>{categoriesDefault.map(circle)}</View>;
  // Rounding up makes sure three rows hold every icon: 30 icons give 10 columns, while 31 would
  // give 11 and rows of 11, 11 and 9. Rounding down would drop the leftover icons.
  const columns = Math.ceil(categoriesDefault.length / ICON_ROWS);
  // Row r takes the slice from r * columns up to the next row's start, so with 10 columns the rows
  // are 0 to 9, 10 to 19 and 20 to 29. A slice past the end is merely shorter.
  const rows = Array.from({ length: ICON_ROWS }, (_, r) =>
    categoriesDefault.slice(r * columns, (r + 1) * columns),
  );
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false}>
      <View style={styles.grid}>
        {rows.map((row, r) => (
          <View key={r} style={styles.row}>
            {row.map(circle)}
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

/**
 * The current values are plain strings, so an empty one can stand for no choice yet, while the
 * setters hand back just valid palette colours and icon keys. Leaving wrapIcons out gives the
 * sideways rows.
 */
export type CategoryLookFieldsProps = {
  color: string;
  setColor: (color: PaletteColor) => void;
  icon: string;
  setIcon: (icon: CategoryIconKey) => void;
  wrapIcons?: boolean;
};

/** The colour picker and the icon choice of a root category's form. */
export function CategoryLookFields({
  color,
  setColor,
  icon,
  setIcon,
  wrapIcons,
}: CategoryLookFieldsProps) {
  const { t } = useTranslation();
  return (
    <>
      <View style={styles.block}>
        <ModalColorSelected colorSelected={color} setColorSelected={setColor} />
      </View>
      <Text style={styles.label}>{t('choose_a_icon')}</Text>
      <CategoryIconGrid selected={icon} onSelect={setIcon} wrap={wrapIcons} />
    </>
  );
}

export type CreateCategoryModalProps = {
  isOpen: boolean;
  close: () => void;
  groupUuid: string;
  /** A list kept by the caller: the new category goes to its head instead of a store reload. */
  categoriesList?: Category[];
  /**
   * Needed together with categoriesList: if just one of the two is passed, saving falls back to
   * the store reload.
   */
  setCategoriesList?: (list: Category[]) => void;
};

/** Sheet that creates a root category from a name, a colour and an icon. */
export function CreateCategoryModal({
  isOpen,
  close,
  groupUuid,
  categoriesList,
  setCategoriesList,
}: CreateCategoryModalProps) {
  const { t } = useTranslation();
  const [name, setName] = useState('');
  // The empty string means nothing is chosen, which is what the missing field check tests for.
  const [icon, setIcon] = useState<CategoryIconKey | ''>('');
  const [color, setColor] = useState<PaletteColor | ''>('');
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);

  // Runs on mount and on each change of isOpen, and clears the form while the sheet is closed. The
  // early return keeps it from touching anything on opening.
  useEffect(() => {
    if (isOpen) return;
    setName('');
    setIcon('');
    setColor('');
    setError('');
  }, [isOpen]);

  const handleSave = async () => {
    // Disables the save button while the request runs, so each way out of this handler has to set
    // it back to false.
    setBusy(true);
    const missing = missingCategoryField(name, icon, color);
    if (missing) {
      setBusy(false);
      setError(t(missing));
      return;
    }
    // Reads the store at the time of the press without subscribing the sheet to its changes.
    const store = useCategory.getState();
    let created: Category | undefined;
    try {
      // The outer parentheses are required: without them a line starting with a brace would be
      // parsed as a block, not as an assignment into the existing variable.
      ({ category: created } = await store.createCategory({
        name,
        icon,
        icon_color: color,
        groupUuid,
      }));
    } catch (failure) {
      // The sheet stays open with its values intact, so the user can press save again after a
      // failed request.
      setError(handleMessageError(failure));
      setBusy(false);
      return;
    }
    // From here the category exists: a failed reload is only logged (by the store), so a
    // second press cannot create it twice.
    if (categoriesList && setCategoriesList) {
      // If the response carries no category the caller's list stays as it is, but the sheet still
      // closes and reports success.
      if (created) setCategoriesList([created, ...categoriesList]);
    } else {
      // Asks for up to 1000 categories, newest first. Swallowing the rejection lets the steps
      // below run, so a failed reload still ends with a closed sheet and a toast.
      await store
        .getCategoriesByGroupUuid(groupUuid, 'take=1000&sortBy=created_at&sortDirection=desc')
        .catch(() => undefined);
    }
    // The state is fetched again because the earlier snapshot dates from before the awaits and
    // could hold an outdated counter. Raising it, say from 4 to 5, gives anything that watches it
    // a changed value.
    const { categoryUpdater, setCategoryUpdater } = useCategory.getState();
    setCategoryUpdater(categoryUpdater + 1);
    close();
    Toast.show({
      type: 'qlSuccess',
      props: { description: t('category_created') },
      visibilityTime: 3000,
    });
    // The effect above also clears these, but not until the caller has turned isOpen to false;
    // here they are cleared along with the close.
    setColor('');
    setIcon('');
    setName('');
    setBusy(false);
  };

  return (
    <ModalLayout isOpen={isOpen} close={close} heightModal="90%">
      <View style={styles.body}>
        <View style={styles.header}>
          <Text style={styles.title}>{t('create_a_category')}</Text>
          <CloseButton onPress={close} size={22} color={colors['grey-300']} />
        </View>

        <CategoryNameField
          testID="create-category-name"
          value={name}
          onChangeText={setName}
          error={error}
          maxLength={CATEGORY_NAME_LIMIT}
        />
        <CategoryLookFields color={color} setColor={setColor} icon={icon} setIcon={setIcon} />
        <Text style={styles.hint}>{t('drag_to_the_side_to_see_more')}</Text>

        <Button
          text={t('save')}
          size="medium"
          onPress={handleSave}
          disabled={busy}
          isLoading={busy}
          style={styles.save}
        />
      </View>
    </ModalLayout>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, padding: 20 },
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: 20,
  },
  title: { fontFamily: fonts.semiBold, fontSize: 18, color: colors['primary-200'] },
  label: { fontFamily: fonts.medium, fontSize: 14, color: colors['primary-200'], marginTop: 8 },
  name: {
    fontFamily: fonts.regular,
    fontSize: 14,
    color: colors['black-200'],
    borderBottomWidth: 1,
    borderBottomColor: colors['grey-400'],
    paddingVertical: 8,
  },
  error: { fontFamily: fonts.regular, fontSize: 12, color: colors.error, marginTop: 4 },
  block: { marginVertical: 20 },
  grid: { gap: 10, paddingVertical: 10 },
  row: { flexDirection: 'row', gap: 10 },
  wrapped: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: 12,
    marginTop: 12,
  },
  circle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 2,
    backgroundColor: CIRCLE_GREY,
    alignItems: 'center',
    justifyContent: 'center',
  },
  hint: { fontFamily: fonts.regular, fontSize: 12, color: colors['grey-300'] },
  save: { marginTop: 24 },
});
