/*
 * Shows a legal page in a full-screen dialog, either to read or to accept. The page address passes
 * through legalPageAddress before it is loaded. In accepting mode the tick enables Confirm, which
 * posts the acceptance for the stored user, shows a toast, marks the user in the store and closes;
 * in reading mode there is only Back. Visibility belongs to the caller, so closing means calling
 * closeModal and waiting for modalVisible to change.
 */
import { useRef, useState } from 'react';
import { Modal, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { api, apiPath, logFailure } from '@/app/data/api';
import { settings } from '@/app/data/settings';
import { useAuth } from '@/app/data/stores/useAuth';
import { useTranslation } from '@/i18n';
import { WebPage } from '@/platform/WebPage';

import { Button } from './Button';
import { CheckBox } from './CheckBox';
import { colors, fonts } from './theme';
import { Toast, WindowContent } from './toast';

export type TermsModalProps = {
  modalVisible: boolean;
  /**
   * Called by Back, by the system's own close request, and after a Confirm whether or not it
   * succeeded.
   */
  closeModal: () => void;
  url: string;
  /** Accepting mode: a tick box and Confirm instead of Back. */
  accept?: boolean;
};

// The site's footer, then its header.
const SITE_CHROME = ['[data-elementor-id="39"]', '[data-elementor-id="24"]'] as const;

/** The page's address, moved to `base` when one is set (the stand-in's pages in development). */
export function legalPageAddress(url: string, base = settings.legalPagesBaseUrl): string {
  if (!base) return url;
  // Replaces the scheme and host, up to the first slash, question mark or hash. With a base ending
  // in /legal, a page at /en/privacy-policy?x=1 is read from /legal/en/privacy-policy?x=1. The
  // base should not end in a slash, or the path would get two; an address without a scheme is
  // returned unchanged.
  return url.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i, base);
}

/** The terms of use or privacy page, to read or to accept. */
export function TermsModal({ modalVisible, closeModal, url, accept = false }: TermsModalProps) {
  const { t } = useTranslation();
  // Kept outside the Modal's content, so the tick stays when the dialog is hidden and shown again.
  const [isSelected, setIsSelected] = useState(false);
  // A ref and not state: a second tap that comes before the next render must already see the first
  // one.
  const sending = useRef(false);

  const handleTermsOfUse = async () => {
    if (sending.current) return;
    sending.current = true;
    try {
      // The user is read from the store at the tap, so the component need not re-render when the
      // session changes.
      const path = apiPath`/api/users/${useAuth.getState().user?.uuid}/confirm-terms-of-use`;
      // Thrown inside the try, so a missing user is logged and closes the dialog just as a refused
      // request does.
      if (!path) throw new Error('no signed-in user');
      // A rejected post jumps to the catch, so neither the toast nor the store update can happen
      // without an accepted request.
      await api.post(path);
      Toast.show({
        type: 'qlSuccess',
        props: { description: t('accept_terms_of_use') },
        visibilityTime: 5000,
      });
      // Laid over the record held now: fields written while the request ran stay.
      useAuth
        .getState()
        .setUser((current) => (current ? { ...current, terms_of_use: true } : current));
    } catch (error) {
      logFailure('TermsModal.handleTermsOfUse', error);
    } finally {
      // Runs on both outcomes: without the reset, a dialog that stays mounted would ignore each
      // later Confirm.
      sending.current = false;
      closeModal();
    }
  };

  return (
    <Modal
      visible={modalVisible}
      animationType="slide"
      presentationStyle="fullScreen"
      onRequestClose={closeModal}
    >
      <WindowContent>
        <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
          <WebPage url={legalPageAddress(url)} hideSelectors={SITE_CHROME} style={styles.page} />
          <View style={styles.footer}>
            {accept ? (
              <>
                <View style={styles.tickRow}>
                  <CheckBox
                    isSelected={isSelected}
                    setIsSelected={setIsSelected}
                    size={16}
                    aria-label={t('read_terms_of_use')}
                  />
                  <Text style={styles.tickText} onPress={() => setIsSelected(!isSelected)}>
                    {t('read_terms_of_use')}
                  </Text>
                </View>
                <Button
                  text={t('confirm')}
                  size="medium"
                  disabled={!isSelected}
                  onPress={handleTermsOfUse}
                  // The kit's disabled fill is close to the enabled one; this one must read as off.
                  style={isSelected ? undefined : styles.confirmOff}
                />
              </>
            ) : (
              <Button text={t('back')} size="medium" onPress={closeModal} />
            )}
          </View>
        </SafeAreaView>
      </WindowContent>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  page: { flex: 1 },
  footer: { paddingHorizontal: 16, paddingVertical: 12, gap: 12 },
  tickRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  tickText: { flex: 1, fontFamily: fonts.bold, fontSize: 12, color: colors['primary-200'] },
  confirmOff: { opacity: 0.4 },
});
