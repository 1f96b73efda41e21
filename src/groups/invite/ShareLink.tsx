/*
 * Draws a group's invitation link, a set of expiry checkboxes and a copy button. State and
 * requests live in useShareLink: the screen passes it the route's group and status, then renders
 * the options, link and busy flag it returns. A tap on a box goes back to the hook as an option
 * id, and the copy button starts the hook's save, which puts the link on the clipboard once the
 * expiry is stored.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import Check from 'lucide-react-native/icons/check';
import Link from 'lucide-react-native/icons/link';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { AuthStackParamList } from '@/app/shell/navigation/routes';
import { useTranslation } from '@/i18n';
import { Button } from '@/ui/Button';
import { HeaderButtonBack, HeaderInfoScreen, HeaderRoot } from '@/ui/headers';
import { colors, fonts } from '@/ui/theme';

import { expiryLabel, useShareLink, type LinkExpiryOption } from './useShareLink';

/**
 * Used for both the border of a box and its fill when ticked, so a ticked box looks solid.
 */
const TICK = '#282A74';
/**
 * Option ids by row: never and 1 day, 30 minutes and 10 days, then 1 hour alone. Each id must
 * exist in LINK_EXPIRY_OPTIONS, because the lookup below is asserted to be non-null, and an option
 * whose id is left out here is not drawn.
 */
const ROWS = [[1, 2], [3, 4], [5]];

/**
 * Holds no state of its own: the tick follows option.checked, and a press only reports back. The
 * same label serves as visible text and as accessible name, which is how the tests find a box.
 */
function ExpiryBox({ option, onPress }: { option: LinkExpiryOption; onPress: () => void }) {
  const label = expiryLabel(option.value);
  return (
    <Pressable
      role="checkbox"
      aria-checked={option.checked}
      aria-label={label}
      onPress={onPress}
      style={styles.option}
    >
      <View style={[styles.box, option.checked && styles.boxTicked]}>
        {option.checked ? <Check size={14} color={colors.white} strokeWidth={3} /> : null}
      </View>
      <Text style={styles.optionText}>{label}</Text>
    </Pressable>
  );
}

/** A group's invitation link with the choice of how long it stays valid. */
export function ShareLink() {
  const { t } = useTranslation();
  const { params } = useRoute<RouteProp<AuthStackParamList, 'groups-share-link'>>();
  // Without a group in the route the hook gets an empty id. A status of 'draft' makes its reads
  // ask for the draft; another value or none reads the group normally.
  const share = useShareLink(params?.groupUuid ?? '', params?.status);
  // Rebuilt on each render, since the hook replaces the option objects whenever a tick changes.
  const byId = new Map(share.options.map((o) => [o.id, o]));

  return (
    <SafeAreaView testID="route-groups-share-link" style={styles.screen} edges={['top']}>
      <HeaderRoot>
        <HeaderButtonBack />
        <HeaderInfoScreen
          icon={<Link size={18} color={colors['primary-200']} />}
          description={t('share_link')}
        />
      </HeaderRoot>
      <View style={styles.body}>
        <Text style={styles.lead}>{t('share_link_with_others')}</Text>
        <Text style={styles.heading}>{`${t('link_expires_in')}:`}</Text>
        {ROWS.map((ids) => (
          <View key={ids.join()} style={styles.row}>
            {ids.map((id) => (
              <ExpiryBox key={id} option={byId.get(id)!} onPress={() => share.handleCheckBox(id)} />
            ))}
          </View>
        ))}
        <View style={styles.frame}>
          <Text style={styles.caption}>URL</Text>
          <TextInput
            testID="share-link-url"
            style={styles.url}
            value={share.link}
            editable={false}
            numberOfLines={1}
          />
        </View>
        <Button
          text={t('copy')}
          size="small"
          isLoading={share.busy}
          onPress={share.handleValidateLinkToShare}
          style={styles.copy}
        />
      </View>
    </SafeAreaView>
  );
}

/**
 * The caption sits on the frame's top border: it is placed 9 above the edge, and its white
 * background hides the line behind the text. Options have flex 1, so two share a row equally and
 * the single one in the last row can be pressed across the full width.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { padding: 20 },
  lead: { fontFamily: fonts.medium, fontSize: 16, color: colors['primary-200'], marginBottom: 20 },
  heading: { fontFamily: fonts.semiBold, fontSize: 14, color: colors['primary-200'] },
  row: { flexDirection: 'row', marginTop: 14 },
  option: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10 },
  box: {
    width: 22,
    height: 22,
    borderWidth: 1,
    borderColor: TICK,
    borderRadius: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxTicked: { backgroundColor: TICK },
  optionText: { fontFamily: fonts.regular, fontSize: 14, color: colors['primary-200'] },
  frame: {
    marginTop: 32,
    borderWidth: 1,
    borderColor: colors['grey-400'],
    borderRadius: 4,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  caption: {
    position: 'absolute',
    top: -9,
    left: 10,
    paddingHorizontal: 4,
    backgroundColor: colors.white,
    fontFamily: fonts.regular,
    fontSize: 12,
    color: colors['grey-300'],
  },
  url: { fontFamily: fonts.regular, fontSize: 12, color: colors['black-200'] },
  copy: { alignSelf: 'flex-start', marginTop: 12 },
});
