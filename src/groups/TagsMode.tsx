import { StackActions, useNavigation } from '@react-navigation/native';
import Search from 'lucide-react-native/icons/search';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';

import { api, apiPath, logFailure } from '@/app/api';
import type { ApiEnvelope, PagedData, Tag } from '@/app/types';
import { useTranslation } from '@/i18n';
import { Input } from '@/ui/Input';
import { colors, fonts } from '@/ui/theme';

export const TAGS_PAGE_SIZE = 500;
export const TAG_SEARCH_WAIT_MS = 500;

export type TagsModeProps = { groupUuid: string };

/** The group's tags as chips, with a search of their own. */
export function TagsMode({ groupUuid }: TagsModeProps) {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const [loading, setLoading] = useState(false);
  const [allTags, setAllTags] = useState<Tag[]>([]);
  const [shown, setShown] = useState<Tag[]>([]);
  const [search, setSearch] = useState('');
  const live = useRef(true);
  // Every request and every clearing gets a number; an answer only counts if still the latest.
  const latest = useRef(0);

  const getTags = async (text: string) => {
    const run = ++latest.current;
    const path = apiPath`/api/groups/${groupUuid}/tags`;
    if (!path) return;
    setLoading(true);
    try {
      const res = await api.get<ApiEnvelope<PagedData<Tag>>>(
        `${path}?search=${encodeURIComponent(text)}&take=${TAGS_PAGE_SIZE}`,
      );
      if (!live.current || run !== latest.current) return;
      const list = res.data?.content?.data?.data;
      const tags = Array.isArray(list) ? list.filter((tag) => tag && tag.uuid) : [];
      setShown(tags);
      if (!text) setAllTags(tags);
    } catch (error) {
      logFailure('TagsMode.getTags', error);
    } finally {
      if (live.current && run === latest.current) setLoading(false);
    }
  };

  useEffect(() => {
    live.current = true;
    void getTags('');
    return () => {
      live.current = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [groupUuid]);

  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    if (!search) {
      latest.current++;
      setLoading(false);
      setShown(allTags);
      return;
    }
    const timer = setTimeout(() => void getTags(search), TAG_SEARCH_WAIT_MS);
    return () => clearTimeout(timer);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [search]);

  const open = (tag: Tag) => {
    Keyboard.dismiss();
    navigation.dispatch(
      StackActions.push('tag-insights', { tagUuidSelected: tag.uuid, tagName: tag.name }),
    );
  };

  return (
    <View style={styles.root} testID="tags-mode">
      <Input
        myValue={search}
        setValue={setSearch}
        placeholder={t('search')}
        icon={<Search size={18} color={colors['primary-200']} />}
        autoCapitalize="none"
        testID="tag-search"
      />
      {loading ? (
        <ActivityIndicator color={colors['primary-200']} testID="tags-loading" />
      ) : shown.length ? (
        <View style={styles.chips}>
          {shown.map((tag) => (
            <Pressable key={tag.uuid} role="button" onPress={() => open(tag)} style={styles.chip}>
              <Text style={styles.chipText}>{tag.name ?? ''}</Text>
            </Pressable>
          ))}
        </View>
      ) : (
        <Text style={styles.none}>{t('no_one_tag_was_found')}</Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { padding: 16, gap: 16 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors['primary-200'],
    borderRadius: 999,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  chipText: { fontFamily: fonts.medium, fontSize: 13, color: colors['primary-200'] },
  none: {
    fontFamily: fonts.bold,
    textAlign: 'center',
    color: colors['grey-300'],
  },
});
