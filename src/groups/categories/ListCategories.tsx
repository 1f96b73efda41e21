/*
 * Shows a group's root categories as a scrolling list with a heading, an edit mode and a sheet for
 * adding one. The useListCategories hook holds the list and its paging, and the screen itself
 * keeps just two switches: edit mode and whether the sheet is open. Rows and sheet are given the
 * list with its setter, so a change they make appears without loading the pages again.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import Layers from 'lucide-react-native/icons/layers';
import { useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { AuthStackParamList } from '@/app/shell/navigation/routes';
import { CreateCategoryModal } from '@/composer/CreateCategoryModal';
import { useTranslation } from '@/i18n';
import { HeaderButtonBack, HeaderInfoScreen, HeaderRoot } from '@/ui/headers';
import { colors } from '@/ui/theme';

import { CategoryListHeading } from './CategoryListPieces';
import { ListCategoriesItem } from './ListCategoriesItem';
import { useListCategories } from './useListCategories';

/** The root categories of a group ("themes"), five a page. */
export function ListCategories() {
  const { t } = useTranslation();
  const { params } = useRoute<RouteProp<AuthStackParamList, 'list-categories'>>();
  const groupUuid = params?.groupUuid ?? '';
  // One switch for the whole list: the heading toggles it and each row receives it.
  const [isEditMode, setIsEditMode] = useState(false);
  const [createOpen, setCreateOpen] = useState(false);
  const list = useListCategories(groupUuid);

  // Handed to the list as an element, so it scrolls with the rows and keeps its identity between
  // renders. Its spinner is for the first load alone; a pull and a next page have their own
  // indicators, and the conditions keep two from showing at once.
  const heading = (
    <View>
      <CategoryListHeading
        isEditMode={isEditMode}
        onToggleEdit={() => setIsEditMode((on) => !on)}
        onAdd={() => setCreateOpen(true)}
      />
      {list.loadingFirst && !list.refreshing && !list.loadingNext ? (
        <ActivityIndicator testID="categories-loading" color={colors['primary-200']} />
      ) : null}
    </View>
  );

  // The threshold of 0.3 is a share of the visible height: on a list 600 points high, the next
  // page is asked for once the end is within 180 points.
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
});
