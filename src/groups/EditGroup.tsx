/*
 * Draws a group's settings and routes each tap either into the state kept by useEditGroup or to
 * another screen. The role and the group's status go through settingsRows, whose flags decide
 * which rows, links and buttons are drawn. The hook holds the name, the cover, the two open flags
 * and the saving and leaving flags; the screen reads them and hands its setters and handlers down.
 * Both modals stay in the tree and are opened by a flag, so a tap on a row changes state and the
 * confirmed action runs from the modal.
 */
import { StackActions, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import Bookmark from 'lucide-react-native/icons/bookmark';
import LogOut from 'lucide-react-native/icons/log-out';
import Settings from 'lucide-react-native/icons/settings';
import Tag from 'lucide-react-native/icons/tag';
import Users from 'lucide-react-native/icons/users';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { AuthStackParamList } from '@/app/shell/navigation/routes';
import { useTranslation } from '@/i18n';
import { Button } from '@/ui/Button';
import { Header } from '@/ui/headers';
import { MyImage } from '@/ui/MyImage';
import { colors, fonts } from '@/ui/theme';

import { ExitGroupConfirmModal } from './ExitGroupConfirmModal';
import { CoverLink, GroupNameField } from './GroupFormFields';
import { MediaModalGroups } from './MediaModalGroups';
import { useEditGroup } from './useEditGroup';
import { roleOf } from './useGroupById';

/** What a viewer sees in a group's settings, by role and the group's status. */
export function settingsRows(roleUser: string | undefined, status: string | undefined) {
  // The comparison is strict, so an undefined role, as may occur before the group is there, counts
  // as no administrator.
  const admin = roleUser === 'admin';
  // An undefined status counts as not fake, so the participants, categories, labels and exit rows
  // show while the group is still missing.
  const fake = status === 'fake';
  // An administrator of an ordinary group gets all seven flags. A plain member of it gets
  // participants, categories, eventLabels and exit. On a fake group an administrator loses
  // participants and exit but keeps the other five, and a plain member gets none.
  return {
    editCover: admin,
    editableName: admin,
    participants: !fake,
    categories: admin || !fake,
    eventLabels: admin || !fake,
    exit: !fake,
    done: admin,
  };
}

/** A group's settings: name and cover for administrators, its lists, and leaving. */
export function EditGroup() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<AuthStackParamList, 'groups-edit'>>();
  // Params are optional here, so the hook must cope with an undefined id.
  const e = useEditGroup(params?.groupUuid);
  // the group page hands the role on; an address holds only the group's id
  const roleUser = params?.roleUser ?? roleOf(e.group);
  // Taken from the loaded group and not from the route, so it is undefined until the group is
  // there.
  const uuid = e.group?.uuid;
  // Worked out again on each render, so the rows follow when the group arrives or its status
  // changes.
  const show = settingsRows(roleUser, e.group?.status);

  // Push adds a new screen even if one of that name is already in the stack. The name is a plain
  // string, so the compiler catches neither a misspelt route nor wrong params.
  const push = (name: string, routeParams: object) =>
    navigation.dispatch(StackActions.push(name, routeParams));

  // The name field is drawn for everyone and merely locked for those who may not edit, while the
  // cover link and the done button are left out for them. Taps are handled with the keyboard open,
  // so one press on a row or on done is enough.
  return (
    <SafeAreaView testID="route-groups-edit" edges={['top']} style={styles.screen}>
      <Header.Root>
        <Header.ButtonBack />
        <Header.InfoScreen
          icon={<Settings size={22} color={colors['primary-200']} />}
          description={e.group?.name ?? ''}
        />
      </Header.Root>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <MyImage source={{ uri: e.cover.uri }} style={styles.cover} />
        {show.editCover ? (
          <CoverLink text={t('edit_cover')} onPress={() => e.setSheetOpen(true)} />
        ) : null}
        <View style={styles.block}>
          <GroupNameField
            testID="group-settings-name"
            value={e.name}
            onChangeText={e.setName}
            editable={show.editableName}
            placeholder={t('type_a_name')}
          />
        </View>
        {show.participants ? (
          <Row
            icon={<Users size={20} color={colors['primary-200']} />}
            label={t('participants')}
            onPress={() => push('groups-edit-participants', { groupUuid: uuid, roleUser })}
          />
        ) : null}
        {show.categories ? (
          <Row
            icon={<Bookmark size={20} color={colors['primary-200']} />}
            label={t('categories')}
            onPress={() => push('list-categories', { groupUuid: uuid })}
          />
        ) : null}
        {show.eventLabels ? (
          <Row
            icon={<Tag size={20} color={colors['primary-200']} />}
            label={t('event_labels')}
            onPress={() => push('groups-event-labels', { groupUuid: uuid })}
          />
        ) : null}
        {show.exit ? (
          <Row
            icon={
              <View style={styles.exitDisc}>
                <LogOut size={14} color={colors.white} />
              </View>
            }
            label={t('exit_group')}
            onPress={() => e.setExitOpen(true)}
          />
        ) : null}
        {show.done ? (
          <Button
            text={t('done')}
            size="medium"
            isLoading={e.saving}
            disabled={e.saving}
            onPress={e.handleUpdateGroup}
            style={styles.done}
          />
        ) : null}
      </ScrollView>
      <MediaModalGroups
        isOpen={e.sheetOpen}
        close={() => e.setSheetOpen(false)}
        setMedia={e.setMedia}
        removeMedia={e.removeMedia}
      />
      <ExitGroupConfirmModal
        isOpen={e.exitOpen}
        close={() => e.setExitOpen(false)}
        onConfirm={e.handleExitGroup}
        isLoading={e.leaving}
      />
    </SafeAreaView>
  );
}

/**
 * A tappable line of the settings list; the caller supplies the icon complete with size and
 * colour.
 */
function Row({ icon, label, onPress }: { icon: ReactNode; label: string; onPress: () => void }) {
  return (
    <Pressable role="button" onPress={onPress} style={styles.row}>
      {icon}
      <Text style={styles.rowText}>{label}</Text>
    </Pressable>
  );
}

/**
 * Must stand above the styles, because StyleSheet.create reads it as the module loads.
 */
const PRIMARY = colors['primary-200'];

/**
 * The exit disc is a circle because its radius, 11, is half of its 22-point side.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { paddingBottom: 48 },
  cover: { width: '100%', height: 125 },
  block: { padding: 16, gap: 6 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 16,
    borderBottomWidth: 1,
    borderBottomColor: colors['grey-600'],
    backgroundColor: colors.white,
  },
  rowText: { fontFamily: fonts.medium, fontSize: 15, color: PRIMARY },
  exitDisc: {
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: PRIMARY,
    alignItems: 'center',
    justifyContent: 'center',
  },
  done: { marginTop: 24, alignSelf: 'center' },
});
