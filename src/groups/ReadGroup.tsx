/*
 * Draws one group's page for the uuid in the route. `useReadGroup` supplies the group, the chosen
 * view, the search text and the calendar dates, while the calendar itself is read from the
 * `useCalendar` store. The reader's role is worked out once at the top and then decides which
 * handlers act and which sections appear. The cover, summary and tabs report presses back here, so
 * navigation to the settings and participants screens stays in this component.
 */
import { StackActions, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import Search from 'lucide-react-native/icons/search';
import UserPlus from 'lucide-react-native/icons/user-plus';
import Users from 'lucide-react-native/icons/users';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useCalendar } from '@/app/data/stores/useCalendar';
import type { AuthStackParamList } from '@/app/shell/navigation/routes';
import { CalendarMode } from '@/calendar/CalendarModeOnFirstUse';
import { useTranslation } from '@/i18n';
import { Button } from '@/ui/Button';
import { Header } from '@/ui/headers';
import { Input } from '@/ui/Input';
import { colors, fonts } from '@/ui/theme';

import { CategoriesMode } from './CategoriesMode';
import { GroupCover, GroupSummary, GroupTabs } from './ReadGroupPieces';
import { TagsMode } from './TagsMode';
import { useReadGroup } from './useReadGroup';

/** The page of one group: cover, members, and its categories, calendar and tags. */
export function ReadGroup() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<AuthStackParamList, 'groups-read'>>();
  // Params can be undefined, so an absent uuid becomes an empty string and the hook and the child
  // views receive a string in either case.
  const groupUuid = params?.groupUuid ?? '';
  const g = useReadGroup(groupUuid);
  const userCalendar = useCalendar((s) => s.userCalendar);
  const group = g.group;

  const role = group?.role;
  // The comparison is case-sensitive and uses the role as it arrives. The lower-cased copy below
  // is only what the edit screens receive, so 'Visitant' would become 'visitant' there.
  const visitant = role === 'Visitant';
  const roleUser = role?.toLowerCase();
  // While the group is null, or has no role, both `member` and `visitant` are false. In that state
  // the invite button is hidden, yet the tabs are usable and no visitor notice appears.
  const member = !!group && !!role && !visitant;

  const openSettings = () => {
    // The pencil is drawn even before the group arrives, so this guard is what makes an early
    // press do nothing. It also stops a visitor.
    if (!group || visitant) return;
    navigation.dispatch(StackActions.push('groups-edit', { groupUuid: group.uuid, roleUser }));
  };
  const openParticipants = () => {
    // Stricter than the settings guard: a role is required, and a group whose status is 'fake' is
    // refused too. The invite button has the same condition, but the member faces can be pressed
    // regardless, so the check must stay here.
    if (!member || group?.status === 'fake') return;
    navigation.dispatch(
      StackActions.push('groups-edit-participants', { groupUuid: group?.uuid, roleUser }),
    );
  };

  // The list section tests for a visitor itself. The calendar and tags sections test only the
  // view, and rely on the disabled tabs to keep a visitor from switching to them.
  return (
    <SafeAreaView testID="route-groups-read" edges={['top']} style={styles.screen}>
      <Header.Root>
        <Header.ButtonBack />
        <Header.InfoScreen
          icon={<Users size={22} color={colors['primary-200']} />}
          description={group?.name ?? ''}
        />
      </Header.Root>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <GroupCover group={group} onEdit={openSettings} />
        <GroupSummary group={group} onMembers={openParticipants} />
        {member && group?.status !== 'fake' ? (
          <View style={styles.inviteRow}>
            <Button
              text={t('invite')}
              size="small"
              icon={<UserPlus size={14} color={colors.white} />}
              onPress={openParticipants}
            />
          </View>
        ) : null}
        <GroupTabs view={g.view} onView={g.setView} disabled={visitant} />
        {visitant ? (
          <Text style={styles.notice}>{t('you_are_not_a_member_of_this_group')}</Text>
        ) : null}
        {g.view === 'list' && !visitant ? (
          <View style={styles.list}>
            <Input
              myValue={g.search}
              setValue={g.setSearch}
              placeholder={t('search')}
              icon={<Search size={18} color={colors['primary-200']} />}
              testID="category-search"
            />
            <CategoriesMode categories={g.categories} groupUuid={groupUuid} />
          </View>
        ) : null}
        {g.view === 'calendar' ? (
          <View style={styles.calendar}>
            <View style={styles.center}>
              <Button
                text={t('create_a_new_event')}
                size="medium"
                onPress={() => navigation.dispatch(StackActions.push('event-create'))}
              />
            </View>
            <CalendarMode
              calendar={userCalendar}
              isLoading={g.isLoading}
              setIsLoading={g.setIsLoading}
              selectedDate={g.selectedDate}
              setSelectedDate={g.setSelectedDate}
              setCurrentDate={g.setCurrentDate}
              groupSelected={groupUuid}
            />
          </View>
        ) : null}
        {g.view === 'tags' ? <TagsMode groupUuid={groupUuid} /> : null}
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * This constant and the styles stand below the component, which works because its body reads them
 * only when it renders, after the whole module has run.
 */
const PRIMARY = colors['primary-200'];

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { paddingBottom: 48 },
  inviteRow: { paddingHorizontal: 16, alignItems: 'flex-start' },
  notice: {
    fontFamily: fonts.bold,
    color: PRIMARY,
    textAlign: 'center',
    marginTop: 32,
    paddingHorizontal: 24,
  },
  list: { padding: 16 },
  calendar: { paddingVertical: 16, gap: 16 },
  center: { alignItems: 'center' },
});
