/*
 * Shows the cover, the name field and the Next button of the first creation step, and leaves the
 * decisions to useChooseNameGroup. The hook supplies the values to draw and the handlers to call,
 * so typing, choosing a cover and saving all pass through it and come back as new values. What
 * stays here is layout, focus and going back.
 */
import { useNavigation } from '@react-navigation/native';
import ImageIcon from 'lucide-react-native/icons/image';
import Users from 'lucide-react-native/icons/users';
import { useRef } from 'react';
import { Keyboard, StyleSheet, Text, View, type TextInput } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useTranslation } from '@/i18n';
import { Button } from '@/ui/Button';
import { Header } from '@/ui/headers';
import { MyImage } from '@/ui/MyImage';
import { colors, fonts } from '@/ui/theme';

import { CoverLink, GroupNameField } from './GroupFormFields';
import { useChooseNameGroup } from './useChooseNameGroup';

/** First step of a new group: cover and name. */
export function ChooseNameGroup() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  // Held so that onBack can take the focus off the field itself.
  const field = useRef<TextInput>(null);
  const { name, setName, cover, chooseCover, error, busy, onNext, onLeave } = useChooseNameGroup();

  // Focus and keyboard are released before the screen goes, so the keyboard does not stay up over
  // the previous one. With nothing to go back to, the press ends there.
  const onBack = () => {
    field.current?.blur();
    Keyboard.dismiss();
    if (navigation.canGoBack()) navigation.goBack();
  };

  // The keyboard's done key and the Next button share onNext, so both follow the same checks. An
  // empty error removes the red line together with its alert role. The header asks for
  // confirmation before onLeave runs, while its back button goes through onBack.
  return (
    <SafeAreaView testID="route-groups-create-1" edges={['top']} style={styles.screen}>
      <Header.Root
        confirmationToReturnToFeed
        descriptionConfirmation={t('the_group_will_be_deleted')}
        onConfirmAction={onLeave}
      >
        <Header.ButtonBack onBack={onBack} />
        <Header.InfoScreen
          icon={<Users size={22} color={colors['primary-200']} />}
          description={t('start_a_new_group')}
        />
      </Header.Root>
      <View style={styles.cover}>
        {cover ? (
          <MyImage source={{ uri: cover.uri }} style={styles.coverImage} />
        ) : (
          <View style={styles.noCover}>
            <ImageIcon color={colors.white} size={40} />
          </View>
        )}
      </View>
      <CoverLink text={t('choose_a_cover')} onPress={chooseCover} />
      <View style={styles.form}>
        <GroupNameField
          inputRef={field}
          testID="group-name"
          value={name}
          onChangeText={setName}
          placeholder={t('name')}
          returnKeyType="done"
          onSubmitEditing={onNext}
        />
        {error ? (
          <Text style={styles.error} role="alert">
            {error}
          </Text>
        ) : null}
        <Button
          text={t('next')}
          size="medium"
          isLoading={busy}
          disabled={busy}
          onPress={onNext}
          style={styles.next}
        />
      </View>
    </SafeAreaView>
  );
}

/**
 * Image and placeholder fill the same 125-high band, so the form below does not move when a cover
 * is chosen.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  cover: { height: 125, width: '100%' },
  coverImage: { width: '100%', height: 125 },
  noCover: {
    flex: 1,
    backgroundColor: colors['grey-400'],
    alignItems: 'center',
    justifyContent: 'center',
  },
  form: { paddingHorizontal: 16, gap: 8 },
  error: { fontFamily: fonts.regular, fontSize: 13, color: colors.error },
  next: { marginTop: 16 },
});
