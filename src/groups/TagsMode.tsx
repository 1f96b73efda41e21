/*
 * Lists a group's tags as chips and opens a tag's insights when one is pressed. Two independent
 * loads feed it: the full list, fetched again whenever the group changes, and a delayed search
 * that runs after typing pauses. Both go through `getTags`, and each has its own `useLatest` guard
 * so that a late answer is dropped. What is drawn is derived on each render from the search text,
 * the search's answer and the full list.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import Search from 'lucide-react-native/icons/search';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';

import { api, apiPath, logFailure } from '@/app/data/api';
import { useLatest } from '@/app/data/latest';
import type { ApiEnvelope, PagedData, Tag } from '@/app/data/types';
import { useTranslation } from '@/i18n';
import { Input } from '@/ui/Input';
import { colors, fonts } from '@/ui/theme';

/**
 * Sent as `take` on both kinds of load. No further page is requested, so this caps what is asked
 * for.
 */
export const TAGS_PAGE_SIZE = 500;
/**
 * The pause in typing, in milliseconds, before a search is sent.
 */
export const TAG_SEARCH_WAIT_MS = 500;

export type TagsModeProps = { groupUuid: string };

/** The group's tags as chips, with a search of their own. */
export function TagsMode({ groupUuid }: TagsModeProps) {
  const { t } = useTranslation();
  const navigation = useNavigation();
  // The whole list comes from the first (empty) search and is kept whatever was typed since;
  // a search's answer counts only while it is the latest search.
  const [allTags, setAllTags] = useState<Tag[] | null>(null);
  // Null means there is no answer to show, whereas an empty array is an answer with no matches. An
  // earlier answer stays here while a newer text waits, so the chips don't flicker back to the
  // full list.
  const [found, setFound] = useState<Tag[] | null>(null);
  const [searching, setSearching] = useState(false);
  const [search, setSearch] = useState('');
  // Two guards are needed: with a single one, typing would make a full load still under way stale,
  // and `allTags` would stay null.
  const fullLoads = useLatest();
  const searches = useLatest();

  const getTags = async (text: string) => {
    const path = apiPath`/api/groups/${groupUuid}/tags`;
    if (!path) return [];
    // The text is encoded because it is typed freely: "a&b" travels as "a%26b" instead of starting
    // a new parameter.
    const res = await api.get<ApiEnvelope<PagedData<Tag>>>(
      `${path}?search=${encodeURIComponent(text)}&take=${TAGS_PAGE_SIZE}`,
    );
    // A reply of another shape counts as an empty list. Entries without a uuid are dropped because
    // the uuid is both the chip's key and the parameter of the insights screen.
    const list = res.data?.content?.data?.data;
    return Array.isArray(list) ? list.filter((tag) => tag && tag.uuid) : [];
  };

  useEffect(() => {
    const current = fullLoads.begin();
    setAllTags(null);
    getTags('')
      .then((tags) => current() && setAllTags(tags))
      .catch((error: unknown) => {
        logFailure('TagsMode.getTags', error);
        // An empty list, unlike null, ends the spinner, so a failed load shows the "none found"
        // text.
        if (current()) setAllTags([]);
      });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [groupUuid, fullLoads]);

  useEffect(() => {
    // A newer text, or a cleared field, makes the pending search stale.
    const current = searches.begin();
    // The superseded search no longer passes its `current()` check and so cannot clear the spinner
    // itself; it has to be cleared here.
    setSearching(false);
    if (!search) {
      setFound(null);
      return;
    }
    // Typing "a" and then "ab" 200 ms later cancels the first timer, so one request goes out, for
    // "ab", 700 ms after the first key.
    const timer = setTimeout(() => {
      setSearching(true);
      getTags(search)
        .then((tags) => current() && setFound(tags))
        .catch((error: unknown) => logFailure('TagsMode.getTags', error))
        .finally(() => current() && setSearching(false));
    }, TAG_SEARCH_WAIT_MS);
    // This cancels only a search that has not been sent. One already under way is handled by
    // `current()`.
    return () => clearTimeout(timer);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [search, searches]);

  // A cleared field ignores `found` in that very render, before the effect has reset it.
  const searched = search ? found : null;
  const shown = searched ?? allTags ?? [];
  // An empty `found` is still truthy, so a search without matches counts as answered and does not
  // wait for the full list.
  const loading = searching || (!searched && allTags === null);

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
