/*
 * Offers the tags of a group that are not chosen yet, narrows them by a search text and can create
 * a new tag from that text. The tags live in the useTag store, while the list on screen is a local
 * copy, refilled from the store on opening, after a load and when the search is emptied. Refs
 * carry the latest props and state into the async functions, which go on after later renders.
 */
import Check from 'lucide-react-native/icons/check';
import Plus from 'lucide-react-native/icons/plus';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { handleMessageError } from '@/app/data/api';
import type { Tag } from '@/app/data/types';
import { useTranslation } from '@/i18n';
import { isBlank } from '@/ui/checks';
import { CloseButton } from '@/ui/IconButton';
import { ModalLayout } from '@/ui/ModalLayout';
import { colors, fonts } from '@/ui/theme';

import { useTag } from './useTag';

export type TagsModalProps = {
  isOpen: boolean;
  close: () => void;
  /**
   * While it is undefined, neither loading nor creating does anything.
   */
  groupUuid: string | undefined;
  addTag: (tag: Tag) => void;
  /** The tags already chosen, never offered. */
  stateTags: Tag[];
};

const TAKE_500 = 'take=500';
/**
 * How long the created state is kept after a successful creation, counted from the end of the
 * reload.
 */
const CREATED_MARK_MS = 2000;

/** Picks tags of the group, or creates one from the search text. */
export function TagsModal({ isOpen, close, groupUuid, addTag, stateTags }: TagsModalProps) {
  const { t } = useTranslation();
  const tags = useTag((s) => s.tags);
  const [shown, setShown] = useState<Tag[]>([]);
  const [search, setSearchText] = useState('');
  const [error, setError] = useState('');
  const [loading, setLoading] = useState(false);
  const [creating, setCreating] = useState(false);
  const [created, setCreated] = useState(false);
  // Rewritten on each render, so that load and createTag, once resumed after an await, filter by
  // the tags chosen now and not by those of the render they started in.
  const chosen = useRef(stateTags);
  chosen.current = stateTags;
  const searchRef = useRef(search);
  searchRef.current = search;
  // Turned false by the effect's cleanup; the async functions test it after their awaits and stop
  // before setting state on a sheet that is gone.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // Reads the store directly, because the tags of the render are out of date after an await. With
  // A, B and C in the store and B chosen, it gives A and C.
  const offered = () =>
    useTag.getState().tags.filter((tag) => !chosen.current.some((c) => c.uuid === tag.uuid));

  const load = async () => {
    if (!groupUuid) return;
    setLoading(true);
    await useTag.getState().getTagsByGroupUuid(groupUuid, TAKE_500);
    if (!mounted.current) return;
    setShown(offered());
    setLoading(false);
  };

  useEffect(() => {
    // The search is read through its ref, as the effect depends on isOpen alone.
    if (isOpen && groupUuid && searchRef.current === '') void load();
    if (!isOpen) setShown([]);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isOpen]);

  // follow the store while nothing is searched
  useEffect(() => {
    // This is how a tag disappears from the list once it is picked: addTag changes stateTags at
    // the parent, and the offer is computed anew without it.
    if (isOpen && groupUuid && searchRef.current === '') setShown(offered());
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [tags, stateTags]);

  const setSearch = (text: string) => {
    setSearchText(text);
    setError('');
    if (text) {
      const lower = text.toLowerCase();
      // Compares in lower case on both sides, so "GAR" finds "Garden"; a tag without a name counts
      // as an empty string.
      setShown((list) => list.filter((tag) => (tag.name ?? '').toLowerCase().includes(lower)));
    } else {
      setShown(offered());
    }
  };

  const createTag = async () => {
    if (!groupUuid) return;
    setCreating(true);
    let ok = true;
    try {
      await useTag.getState().createTag(search, groupUuid);
    } catch (failure) {
      // A failure is kept as a message under the field and does not end the function: the reload
      // below runs either way.
      ok = false;
      setError(handleMessageError(failure));
    }
    if (!mounted.current) return;
    setCreating(false);
    setCreated(ok);
    await load();
    if (!mounted.current) return;
    setSearchText('');
    // The search is empty again from here on, so the list goes back to the full offer.
    setShown(offered());
    // The timer can outlive the sheet, hence the test of mounted inside it.
    if (ok) setTimeout(() => mounted.current && setCreated(false), CREATED_MARK_MS);
  };

  // The X also empties the tags in the store; a close that comes from ModalLayout itself leaves
  // them there.
  const closeByIcon = () => {
    close();
    useTag.getState().setTags([]);
  };

  let area;
  if (shown.length) {
    area = (
      <View style={styles.chips}>
        {shown.map((tag) => (
          <Pressable
            key={tag.uuid}
            testID={`offered-tag-${tag.uuid}`}
            accessibilityRole="button"
            onPress={() => addTag(tag)}
            style={styles.chip}
          >
            <Text style={styles.chipText}>{tag.name}</Text>
            <Plus size={14} color={colors['primary-200']} />
          </Pressable>
        ))}
      </View>
    );
  } else if (loading) {
    area = <ActivityIndicator testID="tags-loading" color={colors['primary-200']} />;
  } else if (!tags.length) {
    // Depends on the store and not on the shown list: when the group has tags but the search
    // matches none, or all are chosen, the area stays blank.
    area = <Text style={styles.none}>{t('no_tag_founded')}</Text>;
  }

  return (
    <ModalLayout isOpen={isOpen} close={close} heightModal="80%">
      <View style={styles.sheet}>
        <View style={styles.top}>
          <Text style={styles.title}>Tags</Text>
          <CloseButton onPress={closeByIcon} size={22} color={colors['grey-300']} />
        </View>
        <View style={styles.searchRow}>
          <TextInput
            testID="tag-search"
            value={search}
            onChangeText={setSearch}
            placeholder="Ex: quillory2023"
            placeholderTextColor={colors['grey-300']}
            maxLength={40}
            style={styles.field}
          />
          {!isBlank(search) ? (
            <Pressable
              testID="tag-create"
              accessibilityRole="button"
              accessibilityLabel={t('create_tag')}
              onPress={createTag}
              disabled={creating}
              style={styles.create}
            >
              {creating && !created ? (
                <ActivityIndicator color={colors.white} />
              ) : created && !creating ? (
                <Check testID="tag-created" size={20} color={colors.white} />
              ) : (
                <Plus size={20} color={colors.white} />
              )}
            </Pressable>
          ) : null}
        </View>
        {error ? <Text style={styles.error}>{error}</Text> : null}
        {area}
      </View>
    </ModalLayout>
  );
}

/**
 * Exported apart from the private styles so that chips elsewhere can look the same.
 */
export const tagStyles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderWidth: 1,
    borderColor: colors['primary-200'],
    borderRadius: 16,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  chipText: { fontFamily: fonts.regular, fontSize: 13, color: colors['primary-200'] },
});

const styles = StyleSheet.create({
  ...tagStyles,
  sheet: { flex: 1, padding: 20, gap: 12 },
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  title: { fontFamily: fonts.semiBold, fontSize: 18, color: colors['primary-200'] },
  searchRow: { flexDirection: 'row', gap: 8, alignItems: 'center' },
  field: {
    flex: 1,
    borderWidth: 1,
    borderColor: colors['grey-400'],
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontFamily: fonts.regular,
  },
  create: {
    width: 44,
    height: 44,
    borderRadius: 8,
    backgroundColor: colors['primary-200'],
    alignItems: 'center',
    justifyContent: 'center',
  },
  error: { color: colors.error, fontFamily: fonts.regular },
  none: { color: colors['grey-300'], fontFamily: fonts.regular },
});
