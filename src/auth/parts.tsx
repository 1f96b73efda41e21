import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '@/i18n';
import { colors, fonts } from '@/ui/theme';

import { ProviderLogo } from './Art';
import { authStyles } from './styles';

/** Digits in a code the service sends by e-mail. */
export const CODE_LENGTH = 4;

/** An underlined text that acts like a link. */
export function TextLink({
  text,
  onPress,
  disabled,
}: {
  text: string;
  onPress?: () => void;
  disabled?: boolean;
}) {
  return (
    <Pressable
      role="link"
      hitSlop={6}
      onPress={onPress}
      disabled={disabled}
      aria-disabled={disabled}
    >
      <Text style={styles.link}>{text}</Text>
    </Pressable>
  );
}

type ResendCodeRowProps = {
  resending: boolean;
  /** Seconds until a new code may be asked for; shown beside the link while above 0. */
  secondsLeft?: number;
  onPress: () => void;
};

/** "Didn't receive the code?" and the link that asks for another one. */
export function ResendCodeRow({ resending, secondsLeft = 0, onPress }: ResendCodeRowProps) {
  const { t } = useTranslation();
  const label = resending
    ? `${t('ressubmiting')}...`
    : secondsLeft > 0
      ? `${t('resend')} (${secondsLeft})`
      : t('resend');
  return (
    <View style={authStyles.centerRow}>
      <Text style={authStyles.text}>{t('didnt_receive_code')} </Text>
      <TextLink text={label} onPress={onPress} disabled={resending} />
    </View>
  );
}

/** A line with a caption across it. */
export function Divider({ caption }: { caption: string }) {
  return (
    <View style={styles.divider}>
      <View style={styles.rule} />
      <Text style={styles.caption}>{caption}</Text>
      <View style={styles.rule} />
    </View>
  );
}

type ProviderRowProps = {
  caption: string;
  busy: boolean;
  onFacebook: () => void;
  onGoogle: () => void;
  /** Gets the providers ready ahead of a press. */
  onPrepare: () => void;
  /** The providers' requests, kept while a sign-in runs. */
  host: ReactNode;
};

/** The two provider buttons, Facebook first; a spinner while a sign-in runs. */
export function ProviderRow({
  caption,
  busy,
  onFacebook,
  onGoogle,
  onPrepare,
  host,
}: ProviderRowProps) {
  const early = { onPressIn: onPrepare, onHoverIn: onPrepare, onFocus: onPrepare };
  return (
    <>
      <Divider caption={caption} />
      {host}
      <View style={styles.providers}>
        {busy ? (
          <ActivityIndicator testID="provider-spinner" size="small" color={colors['primary-200']} />
        ) : (
          <>
            <Pressable
              role="button"
              aria-label="Facebook"
              onPress={onFacebook}
              {...early}
              hitSlop={6}
            >
              <ProviderLogo letter="f" color="#1877F2" />
            </Pressable>
            <Pressable role="button" aria-label="Google" onPress={onGoogle} {...early} hitSlop={6}>
              <ProviderLogo letter="G" color="#DB4437" />
            </Pressable>
          </>
        )}
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  link: {
    fontFamily: fonts.semiBold,
    fontSize: 13,
    color: colors['primary-200'],
    textDecorationLine: 'underline',
  },
  divider: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 8 },
  rule: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: colors['grey-400'] },
  caption: { fontFamily: fonts.regular, fontSize: 12, color: colors['grey-200'] },
  providers: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 24,
    minHeight: 44,
  },
});
