/*
 * Shows the line of legal links used around sign-in, with terms and privacy each opening in its
 * own dialog. A press sets that dialog's flag and its closeModal clears it again; the addresses
 * come from the dictionary, so they can differ by language.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '@/i18n';
import { TermsModal } from '@/ui/TermsModal';
import { colors, fonts } from '@/ui/theme';

/**
 * Without onPress the text keeps its link look and role, but a press does nothing.
 */
function LegalLink({ text, onPress }: { text: string; onPress?: () => void }) {
  // hitSlop adds 4 on each side, so a target of the minimum height of 24 reacts over 32.
  return (
    <Pressable role="link" onPress={onPress} hitSlop={4} style={styles.target}>
      <Text style={styles.link}>{text}</Text>
    </Pressable>
  );
}

/** Terms of use and privacy policy, each readable in a dialog. */
export function LegalBlock() {
  const { t } = useTranslation();
  // Two separate flags, so closing one dialog leaves the other's state alone.
  const [termsOpen, setTermsOpen] = useState(false);
  const [privacyOpen, setPrivacyOpen] = useState(false);

  return (
    <View style={styles.block}>
      <Text style={styles.text}>{t('terms')} </Text>
      <LegalLink text={t('terms_of_use')} onPress={() => setTermsOpen(true)} />
      <Text style={styles.text}> {t('and_read_our')} </Text>
      <LegalLink text={t('privacy_policy')} onPress={() => setPrivacyOpen(true)} />
      <Text style={styles.text}> </Text>
      {/* Drawn as a link; there is no page behind it. */}
      <LegalLink text={t('cookies_policy')} />
      <TermsModal
        modalVisible={termsOpen}
        closeModal={() => setTermsOpen(false)}
        url={t('terms_of_use_link')}
      />
      <TermsModal
        modalVisible={privacyOpen}
        closeModal={() => setPrivacyOpen(false)}
        url={t('privacy_policy_link')}
      />
    </View>
  );
}

/**
 * The sentence is a row of separate views, not one text, so it wraps piece by piece: a link moves
 * to the next line as a whole. The spaces between pieces are therefore written into the texts.
 */
const styles = StyleSheet.create({
  block: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  text: { fontFamily: fonts.regular, fontSize: 12, color: colors['grey-200'] },
  // Tall enough to be tapped without hitting the line above or below.
  target: { minHeight: 24, justifyContent: 'center' },
  link: {
    fontFamily: fonts.semiBold,
    fontSize: 12,
    color: colors['primary-200'],
    textDecorationLine: 'underline',
  },
});
