import { StackActions, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import CalendarDays from 'lucide-react-native/icons/calendar-days';
import LayoutGrid from 'lucide-react-native/icons/layout-grid';
import Pencil from 'lucide-react-native/icons/pencil';
import Search from 'lucide-react-native/icons/search';
import Tags from 'lucide-react-native/icons/tags';
import UserPlus from 'lucide-react-native/icons/user-plus';
import Users from 'lucide-react-native/icons/users';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { AuthStackParamList } from '@/app/navigation/routes';
import { useCalendar } from '@/app/stores/useCalendar';
import { CalendarMode } from '@/calendar/CalendarModeOnFirstUse';
import { useTranslation, type TranslationKey } from '@/i18n';
import { Button } from '@/ui/Button';
import { Header } from '@/ui/headers';
import { TAP_TARGET } from '@/ui/IconButton';
import { Input } from '@/ui/Input';
import { MyImage } from '@/ui/MyImage';
import { colors, fonts } from '@/ui/theme';

import { CategoriesMode } from './CategoriesMode';
import { MemberBubbles, SPECIAL_GROUP_NAME } from './MemberBubbles';
import { Skeleton } from './Skeleton';
import { TagsMode } from './TagsMode';
import { useReadGroup, type GroupView } from './useReadGroup';

const TABS: { view: GroupView; Icon: typeof LayoutGrid; label: TranslationKey }[] = [
  { view: 'list', Icon: LayoutGrid, label: 'categories' },
  { view: 'calendar', Icon: CalendarDays, label: 'calendar' },
  { view: 'tags', Icon: Tags, label: 'tags_view' },
];

/** The page of one group: cover, members, and its categories, calendar and tags. */
export function ReadGroup() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<AuthStackParamList, 'groups-read'>>();
  const groupUuid = params?.groupUuid ?? '';
  const g = useReadGroup(groupUuid);
  const userCalendar = useCalendar((s) => s.userCalendar);
  const group = g.group;

  const role = group?.role;
  const visitant = role === 'Visitant';
  const roleUser = role?.toLowerCase();
  const member = !!group && !!role && !visitant;
  const count = Number(group?.users_count) || 0;
  const creator =
    group?.user_created && typeof group.user_created === 'object'
      ? group.user_created.first_name
      : undefined;

  const openSettings = () => {
    if (!group || visitant) return;
    navigation.dispatch(StackActions.push('groups-edit', { groupUuid: group.uuid, roleUser }));
  };
  const openParticipants = () => {
    if (!member || group?.status === 'fake') return;
    navigation.dispatch(
      StackActions.push('groups-edit-participants', { groupUuid: group?.uuid, roleUser }),
    );
  };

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
        <View style={styles.cover}>
          {group?.image ? (
            <Pressable onPress={openSettings} style={styles.fill} testID="group-cover">
              <MyImage source={{ uri: group.thumbnail800 }} style={styles.coverImage} />
            </Pressable>
          ) : (
            <Skeleton width="100%" height={125} radius={0} testID="group-cover-loading" />
          )}
          <Pressable
            role="button"
            aria-label={t('edit_cover')}
            testID="group-edit"
            onPress={openSettings}
            style={styles.edit}
          >
            <View style={styles.editCircle}>
              <Pencil size={14} color={colors.white} />
            </View>
          </Pressable>
        </View>
        <View style={styles.info}>
          <View style={styles.grow}>
            {group?.name ? (
              <Text style={styles.name} testID="group-name">
                {group.name}
              </Text>
            ) : (
              <Skeleton width={100} height={18} />
            )}
            {count ? (
              <Text style={styles.creator}>
                {`${creator ?? ''}'s Group `}
                <Text style={styles.bold}>{count}</Text>
                {` ${t(count > 1 ? 'members' : 'member')}`}
              </Text>
            ) : (
              <Skeleton width={200} height={14} />
            )}
          </View>
          {group?.last6Members ? (
            <Pressable onPress={openParticipants} testID="group-members">
              <MemberBubbles
                members={group.last6Members}
                usersCount={group.users_count}
                photos={5}
                special={group.name === SPECIAL_GROUP_NAME}
              />
            </Pressable>
          ) : (
            <Skeleton width={100} height={32} radius={16} />
          )}
        </View>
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
        <View role="tablist" style={[styles.tabs, visitant && styles.tabsOff]}>
          {TABS.map(({ view, Icon, label }) => (
            <Pressable
              key={view}
              role="tab"
              aria-label={t(label)}
              aria-selected={g.view === view}
              disabled={visitant}
              testID={`group-tab-${view}`}
              onPress={() => g.setView(view)}
              style={[styles.tab, g.view === view ? styles.tabOn : styles.tabDim]}
            >
              <Icon size={22} color={colors['primary-200']} />
            </Pressable>
          ))}
        </View>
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

const PRIMARY = colors['primary-200'];

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { paddingBottom: 48 },
  cover: { height: 125, width: '100%' },
  fill: { flex: 1 },
  coverImage: { width: '100%', height: 125 },
  // A fingertip's box, centred on the 28-point circle that is drawn.
  edit: {
    position: 'absolute',
    top: 2,
    right: 2,
    width: TAP_TARGET,
    height: TAP_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  editCircle: {
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: PRIMARY,
    alignItems: 'center',
    justifyContent: 'center',
  },
  info: { flexDirection: 'row', alignItems: 'center', padding: 16, gap: 12 },
  grow: { flex: 1, gap: 4 },
  name: { fontFamily: fonts.bold, fontSize: 18, color: PRIMARY },
  creator: { fontFamily: fonts.regular, fontSize: 12, color: colors['grey-200'] },
  bold: { fontFamily: fonts.bold },
  inviteRow: { paddingHorizontal: 16, alignItems: 'flex-start' },
  tabs: { flexDirection: 'row', marginTop: 12 },
  tabsOff: { opacity: 0.5 },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 10 },
  tabOn: { borderBottomWidth: 2, borderBottomColor: PRIMARY },
  tabDim: { opacity: 0.6 },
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
