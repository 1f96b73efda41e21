import { useRoute, type RouteProp } from '@react-navigation/native';
import Layers from 'lucide-react-native/icons/layers';
import Plus from 'lucide-react-native/icons/plus';
import { useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { AuthStackParamList } from '@/app/navigation/routes';
import { CreateCategoryModal } from '@/composer/CreateCategoryModal';
import { useTranslation } from '@/i18n';
import { HeaderButtonBack, HeaderInfoScreen, HeaderRoot } from '@/ui/headers';
import { shadowLite } from '@/ui/shadows';
import { colors, fonts } from '@/ui/theme';

import { ListCategoriesItem } from './ListCategoriesItem';
import { useListCategories } from './useListCategories';

/** The root categories of a group ("themes"), five a page. */
export function ListCategories() {
  const { t } = useTranslation();
  const { params } = useRoute<RouteProp<AuthStackParamList, 'list-categories'>>();
  const groupUuid = params?.groupUuid ?? '';
  const [isEditMode, setIsEditMode] = useState(false);
  const [createOpen, setCreateOpen] = useState(false);
  const list = useListCategories(groupUuid);

  const heading = (
    <View>
      <View style={styles.heading}>
        <Pressable
          role="button"
          aria-label={t('add_new_theme')}
          style={styles.add}
          onPress={() => setCreateOpen(true)}
        >
          <View style={styles.plus}>
            <Plus size={20} color={colors.white} />
          </View>
          <Text style={styles.addText}>{t('add_new_theme')}</Text>
        </Pressable>
        <Pressable role="button" hitSlop={8} onPress={() => setIsEditMode((on) => !on)}>
          <Text style={styles.toggle}>{isEditMode ? t('done') : t('edit')}</Text>
        </Pressable>
      </View>
      {list.loadingFirst && !list.refreshing && !list.loadingNext ? (
        <ActivityIndicator testID="categories-loading" color={colors['primary-200']} />
      ) : null}
    </View>
  );

  return (
    <SafeAreaView testID="route-list-categories" style={styles.screen} edges={['top']}>
      <HeaderRoot>
        <HeaderButtonBack />
        <HeaderInfoScreen
          icon={<Layers size={18} color={colors['primary-200']} />}
          description={t('themes')}
        />
      </HeaderRoot>
      <FlatList
        testID="categories-list"
        data={list.categoriesList}
        keyExtractor={(c) => c.uuid}
        ListHeaderComponent={heading}
        renderItem={({ item }) => (
          <ListCategoriesItem
            category={item}
            isEditMode={isEditMode}
            groupUuid={groupUuid}
            categoriesList={list.categoriesList}
            setCategoriesList={list.setCategoriesList}
          />
        )}
        ListFooterComponent={
          list.loadingNext ? (
            <ActivityIndicator testID="categories-next" color={colors['primary-200']} />
          ) : null
        }
        refreshing={list.refreshing}
        onRefresh={list.onRefresh}
        onEndReached={list.onEndReached}
        onEndReachedThreshold={0.3}
      />
      <CreateCategoryModal
        isOpen={createOpen}
        close={() => setCreateOpen(false)}
        groupUuid={groupUuid}
        categoriesList={list.categoriesList}
        setCategoriesList={list.setCategoriesList}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  heading: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 16,
  },
  add: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  plus: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: colors['primary-200'],
    alignItems: 'center',
    justifyContent: 'center',
    ...shadowLite,
  },
  addText: { fontFamily: fonts.medium, fontSize: 14, color: colors['primary-200'] },
  toggle: { fontFamily: fonts.semiBold, fontSize: 14, color: colors['primary-200'] },
});
