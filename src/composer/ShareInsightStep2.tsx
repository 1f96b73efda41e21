/*
 * Lets the user pick the published group an insight is shared in and writes that choice to the
 * step's form. The groups come from the shared `useGroup` store, pass the published filter and
 * then the search, and end up in `shown`. The selection lives in local state and reaches the form
 * when the user leaves by Back or Next.
 */
import Search from 'lucide-react-native/icons/search';
import { useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useGroup } from '@/app/data/stores/useGroup';
import type { Group } from '@/app/data/types';
import { useTranslation } from '@/i18n';
import { Button } from '@/ui/Button';
import { Input } from '@/ui/Input';
import { colors, fonts } from '@/ui/theme';
import { Toast } from '@/ui/toast';

import { GroupOptionStep2 } from './GroupOptionStep2';
import { StepBar } from './StepBar';
import { useStepForm, type StepMode } from './stepForm';
import { PUBLISHED_GROUPS_QUERY } from './stepOneChecks';
import type { StepProps } from './steps';

// The shared list may hold another screen's load (all groups, drafts among them).
const published = (groups: Group[]) => groups.filter((g) => !g.status || g.status === 'published');

/** Step 2: the published group the insight is shared in. */
export function ShareInsightStep2({
  onNext,
  onPrevious,
  mode,
}: Pick<StepProps, 'onNext' | 'onPrevious'> & { mode?: StepMode }) {
  const { t } = useTranslation();
  const { form, write } = useStepForm(mode);
  const all = useGroup((s) => s.groups);
  // The memo is needed, not just faster: `published` returns a new array each time, and the search
  // effect depends on it. Without the memo the effect would run after each render, set a new list
  // and cause the next render without end.
  const groups = useMemo(() => published(all), [all]);
  const [search, setSearch] = useState('');
  // Starts from what the store already holds, so groups can be shown before the load below
  // answers.
  const [shown, setShown] = useState<Group[]>(() => published(useGroup.getState().groups));
  const [selected, setSelected] = useState<Group | null>(() => form?.group ?? null);

  useEffect(() => {
    void useGroup.getState().getAllGroups(PUBLISHED_GROUPS_QUERY, true);
  }, []);

  // Matching ignores case and looks anywhere in the name: 'SIL' finds 'Família Silva'. With an
  // empty search and no groups, `shown` is left as it was.
  useEffect(() => {
    const text = search.toLowerCase();
    if (text) setShown(groups.filter((g) => (g.name ?? '').toLowerCase().includes(text)));
    else if (groups.length) setShown(groups);
  }, [search, groups]);

  // Stays below the hooks, which must run in the same order on each render.
  if (!form) return null;

  const writeChoice = () => {
    // Choosing the same group again leaves tags and category out of the write, so they survive a
    // visit to this step. Going from group A to B clears them.
    const changed = selected?.uuid !== form.groupUuid;
    write({
      group: selected,
      groupUuid: selected?.uuid,
      // tags and categories belong to a group: a new group asks for its own
      ...(changed ? { tags: [], tagsUuids: [], category_id: undefined } : {}),
    });
  };

  // Back also writes, even with nothing selected; the demand for a group applies to Next alone.
  const onBack = () => {
    writeChoice();
    onPrevious();
  };

  const onNextStep = () => {
    if (!selected) {
      Toast.show({
        type: 'qlError',
        props: { description: t('select_a_group') },
        visibilityTime: 3000,
      });
      return;
    }
    // The form is written before moving on, because the following steps read `groupUuid` from it.
    writeChoice();
    onNext();
  };

  return (
    <View style={styles.root} testID="insight-step-2">
      <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
        <Text style={styles.heading}>{t('where_would_you_like_to_share_this_insight')}</Text>
        <Input
          testID="group-search"
          myValue={search}
          setValue={setSearch}
          placeholder={t('search')}
          icon={<Search size={18} color={colors['primary-200']} />}
          backgroundColor="#282A7410"
        />
        {shown.map((group) => (
          <GroupOptionStep2
            key={group.uuid}
            group={group}
            idSelected={selected?.uuid ?? ''}
            setSelectedGroup={setSelected}
          />
        ))}
      </ScrollView>
      <StepBar>
        <Button text={t('back')} variant="secondary" size="medium" onPress={onBack} />
        <Button testID="step2-next" text={t('next')} size="medium" onPress={onNextStep} />
      </StepBar>
    </View>
  );
}

/**
 * Steps 3 and 4 import these styles too, so a change here alters their layout as well.
 */
export const stepStyles = StyleSheet.create({
  root: { flex: 1 },
  page: { padding: 16, gap: 12, paddingBottom: 40 },
  heading: { fontFamily: fonts.medium, fontSize: 16, color: colors['primary-200'] },
});
const styles = stepStyles;
