/*
 * Offers a name, an icon and a colour for one category and saves it into the group whose uuid came
 * with the route. The fields and the round preview share three local states, so the preview
 * follows each choice. Saving runs in a fixed order: check the input, create the category through
 * its store, reload the groups, show the success toast, then go back to the tabs. A failed check
 * or a failed creation ends in an error toast and keeps the screen with what was entered.
 * Confirming the header's question clears the current group in the group store.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import Layers from 'lucide-react-native/icons/layers';
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View, type TextInput } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';

import { handleMessageError } from '@/app/data/api';
import { useCategory } from '@/app/data/stores/useCategory';
import { useGroup } from '@/app/data/stores/useGroup';
import { returnToTabs } from '@/app/shell/navigation/returnToTabs';
import type { AuthStackParamList } from '@/app/shell/navigation/routes';
import { leaveScreen } from '@/app/shell/tapShield';
import {
  CategoryLookFields,
  CategoryNameField,
  missingCategoryField,
} from '@/composer/CreateCategoryModal';
import { useTranslation } from '@/i18n';
import { Button } from '@/ui/Button';
import { CategoryIcon, type CategoryIconKey } from '@/ui/categoryIcons';
import { HeaderInfoScreen, HeaderRoot } from '@/ui/headers';
import { palette, type PaletteColor } from '@/ui/palette';
import { colors, fonts } from '@/ui/theme';

/** The last step of group creation: the group's first root category. */
export function CreateCategoryInGroup() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<AuthStackParamList, 'groups-create-category'>>();
  const nameField = useRef<TextInput>(null);
  const [name, setName] = useState('');
  // Icon and colour start with a choice, so the preview is there from the first render and the
  // name is the field left to fill in. An empty string stands for no choice and hides the preview.
  const [icon, setIcon] = useState<CategoryIconKey | ''>('tag');
  const [color, setColor] = useState<PaletteColor | ''>(palette[0]);
  const [busy, setBusy] = useState(false);

  const refuse = (description: string) => Toast.show({ type: 'qlError', props: { description } });

  const save = async () => {
    // The result is falsy when nothing is missing; otherwise it is itself a translation key, which
    // is why it goes straight into t().
    const missing = missingCategoryField(name, icon, color);
    if (missing) {
      refuse(t(missing));
      // The name is the one field here with a text input to focus. A missing icon or colour gets
      // the toast alone.
      if (missing === 'name_not_selected') nameField.current?.focus();
      return;
    }
    // While busy is set the button is disabled and shows its loading state, which keeps a second
    // press from creating the category twice.
    setBusy(true);
    try {
      await useCategory
        .getState()
        .createCategory({ groupUuid: params?.uuid ?? '', name, icon, icon_color: color });
    } catch (error) {
      const text = handleMessageError(error);
      console.warn('[CreateCategoryInGroup]', text);
      refuse(text);
      // The screen stays open on this path, so the button must be released for another try; the
      // entered values are untouched.
      setBusy(false);
      return;
    }
    // Reached only once the creation has succeeded. Awaiting it makes the toast and the way out
    // wait until the group store has finished reloading.
    await useGroup.getState().getAllGroups();
    Toast.show({
      type: 'qlSuccess',
      props: { description: t('group_created') },
      visibilityTime: 3000,
    });
    setBusy(false);
    leaveScreen(() => returnToTabs(navigation));
  };

  return (
    <SafeAreaView testID="route-groups-create-category" style={styles.screen} edges={['top']}>
      {/* Leaving only forgets the group on the phone; it stays at the service as it is. */}
      <HeaderRoot
        confirmationToReturnToFeed
        descriptionConfirmation={t('the_group_will_be_deleted')}
        onConfirmAction={() => useGroup.getState().setCurrentGroup(null)}
      >
        <HeaderInfoScreen
          icon={<Layers size={18} color={colors['primary-200']} />}
          description={t('create_a_category')}
        />
      </HeaderRoot>
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Text style={styles.heading}>{t('finally_create_a_category_to_organize_your_posts')}</Text>
        {icon && color ? (
          <View testID="category-preview" style={[styles.preview, { backgroundColor: color }]}>
            <CategoryIcon icon={icon} color={colors.white} size={28} strokeWidth={2} />
          </View>
        ) : null}
        <CategoryNameField
          inputRef={nameField}
          testID="first-category-name"
          value={name}
          onChangeText={setName}
        />
        <CategoryLookFields
          color={color}
          setColor={setColor}
          icon={icon}
          setIcon={setIcon}
          wrapIcons
        />
        <Button
          text={t('save')}
          size="medium"
          isLoading={busy}
          disabled={busy}
          onPress={save}
          style={styles.save}
        />
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The preview is a circle because its radius of 35 is half its side of 70.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { padding: 20, paddingBottom: 40 },
  heading: {
    fontFamily: fonts.semiBold,
    fontSize: 18,
    color: colors['primary-200'],
    marginBottom: 20,
  },
  preview: {
    alignSelf: 'center',
    width: 70,
    height: 70,
    borderRadius: 35,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 20,
  },
  save: { marginTop: 28 },
});
