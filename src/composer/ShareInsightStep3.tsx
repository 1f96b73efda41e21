/*
 * Collects a short description and the tags of an insight, both kept in local state until the user
 * leaves the step. A tag lives in one of two lists, the chosen ones here or the available ones in
 * the `useTag` store, and `addTag` and `removeTag` move it between them. Back, Next and, outside
 * edit mode, Skip write the form before they navigate. With `mode` set to 'edit' the description
 * has no length limit and Skip writes nothing.
 */
import Plus from 'lucide-react-native/icons/plus';
import X from 'lucide-react-native/icons/x';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { useCategory } from '@/app/data/stores/useCategory';
import type { Tag } from '@/app/data/types';
import { useTranslation } from '@/i18n';
import { Button } from '@/ui/Button';
import { colors, fonts } from '@/ui/theme';

import { CharacterLimitComponent } from './CharacterLimitComponent';
import { stepStyles } from './ShareInsightStep2';
import { StepBar } from './StepBar';
import { useStepForm, type StepMode } from './stepForm';
import type { StepProps } from './steps';
import { tagStyles, TagsModal } from './TagsModal';
import { useTag } from './useTag';

/** Step 3: a short description and the tags. */
export function ShareInsightStep3({
  onNext,
  onPrevious,
  mode,
}: Pick<StepProps, 'onNext' | 'onPrevious'> & { mode?: StepMode }) {
  const { t } = useTranslation();
  const { form, write } = useStepForm(mode);
  // Read from the form once, on mount; later changes to the form do not reach the field.
  const [description, setDescription] = useState(() => form?.description ?? '');
  // Anything but an array, such as a form without tags yet, starts as an empty choice, so the list
  // code below can rely on an array.
  const [chosen, setChosen] = useState<Tag[]>(() => (Array.isArray(form?.tags) ? form.tags : []));
  const [tagsOpen, setTagsOpen] = useState(false);

  // Both stores outlive this screen and may still hold the lists of a group chosen earlier, so
  // they are emptied on entry.
  useEffect(() => {
    useCategory.getState().setCategories([]);
    useTag.getState().setTags([]);
  }, []);

  if (!form) return null;

  const removeTag = (tag: Tag) => {
    const { tags, setTags } = useTag.getState();
    // The check prevents a duplicate when the store's list already holds the tag, for example
    // after it was loaded again while the tag was chosen.
    if (!tags.some((x) => x.uuid === tag.uuid)) setTags([...tags, tag]);
    setChosen((list) => list.filter((x) => x.uuid !== tag.uuid));
  };

  const addTag = (tag: Tag) => {
    // A tag already chosen is ignored, which keeps the uuids unique; they serve as keys of the
    // chips.
    if (chosen.some((x) => x.uuid === tag.uuid)) return;
    const { tags, setTags } = useTag.getState();
    const entry = tags.find((x) => x.uuid === tag.uuid);
    // The tag has to be in the store's list at this moment, otherwise nothing happens. A newly
    // made tag must therefore be put into the store before it is passed here. The store's own
    // entry is what gets chosen, not the argument.
    if (!entry) return;
    setChosen((list) => [...list, entry]);
    setTags(tags.filter((x) => x.uuid !== tag.uuid));
  };

  // Derives `tagsUuids` from the same list as `tags`, so the two cannot drift apart: tags a and b
  // give the uuids of a and b in that order.
  const writeWith = (text: string, tags: Tag[]) =>
    write({ description: text, tags, tagsUuids: tags.map((tag) => tag.uuid) });

  const onBack = () => {
    writeWith(description, chosen);
    // Returns to the group step when there was a choice to make: a count of 3 leads to step 2, a
    // count of 1 to step 1. A missing count is taken as 0 and also leads to step 1.
    onPrevious((form.groupsCount ?? 0) > 1 ? 2 : 1);
  };
  // For a new insight, skipping discards what was typed or chosen here, and also what an earlier
  // visit had written.
  const onSkip = () => {
    // the editor's skip keeps what the insight already says
    if (mode !== 'edit') writeWith('', []);
    onNext();
  };
  const onNextStep = () => {
    writeWith(description, chosen);
    onNext();
  };

  // `TagsModal` gets the chosen tags and `addTag`, so a pick there goes through the same checks
  // and shows up as a chip here. Pressing a chip removes the tag again.
  return (
    <View style={stepStyles.root} testID="insight-step-3">
      <ScrollView contentContainerStyle={stepStyles.page} keyboardShouldPersistTaps="handled">
        <View style={styles.card}>
          <Text style={stepStyles.heading}>{t('tell_us_about_what_you_are_sharing')}</Text>
          <View>
            <TextInput
              testID="insight-description"
              value={description}
              onChangeText={setDescription}
              placeholder={t('insight_description')}
              placeholderTextColor="#333333"
              maxLength={mode === 'edit' ? undefined : 100}
              style={styles.field}
            />
            {mode === 'edit' ? null : (
              <CharacterLimitComponent value={description} characterLimit={100} />
            )}
          </View>
        </View>
        <View style={styles.card}>
          <Text style={stepStyles.heading}>
            {t('you_can_create_tags_to_summarize_the_content_of_your_insight')}
          </Text>
          <View style={tagStyles.chips}>
            {chosen.map((tag) => (
              <Pressable
                key={tag.uuid}
                testID={`chosen-tag-${tag.uuid}`}
                accessibilityRole="button"
                onPress={() => removeTag(tag)}
                style={tagStyles.chip}
              >
                <Text style={tagStyles.chipText}>{tag.name}</Text>
                <X size={12} color={colors['primary-200']} />
              </Pressable>
            ))}
            <Pressable
              testID="open-tags"
              accessibilityRole="button"
              accessibilityLabel={t('tags_view')}
              onPress={() => setTagsOpen(true)}
              style={styles.add}
            >
              <Plus size={18} color={colors.white} />
            </Pressable>
          </View>
        </View>
      </ScrollView>
      <StepBar>
        <Button text={t('back')} variant="secondary" size="medium" onPress={onBack} />
        <View style={styles.right}>
          <Button text={t('skip')} variant="secondary" size="medium" onPress={onSkip} />
          <Button testID="step3-next" text={t('next')} size="medium" onPress={onNextStep} />
        </View>
      </StepBar>
      <TagsModal
        isOpen={tagsOpen}
        close={() => setTagsOpen(false)}
        groupUuid={form.groupUuid}
        addTag={addTag}
        stateTags={chosen}
      />
    </View>
  );
}

/**
 * The card look is shared by the description and the tags; the add button is a circle because its
 * radius of 16 is half its side of 32.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: 12,
    padding: 14,
    gap: 10,
    borderWidth: 1,
    borderColor: colors['grey-600'],
  },
  field: {
    borderBottomWidth: 1,
    borderBottomColor: colors['grey-400'],
    paddingVertical: 8,
    fontFamily: fonts.regular,
    fontSize: 15,
  },
  add: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: colors['primary-200'],
    alignItems: 'center',
    justifyContent: 'center',
  },
  right: { flexDirection: 'row', gap: 8 },
});
