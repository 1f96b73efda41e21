import Check from 'lucide-react-native/icons/check';
import Info from 'lucide-react-native/icons/info';
import X from 'lucide-react-native/icons/x';
import type { ReactNode } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import Toast, {
  BaseToast,
  ErrorToast,
  type ToastConfig,
  type ToastConfigParams,
} from 'react-native-toast-message';

import { colors, fonts } from '../theme';

export type ToastKind = 'qlSuccess' | 'qlError' | 'qlInfo';

export type ToastProps = { description?: string };

type Params = ToastConfigParams<ToastProps | undefined>;

const cards: Record<
  ToastKind,
  { badgeColor: string; badge: ReactNode; fontSize: number; marginTop: number }
> = {
  qlSuccess: {
    badgeColor: '#86efac',
    badge: <Check color={colors.success} size={18} strokeWidth={3} />,
    fontSize: 12,
    marginTop: 16,
  },
  qlError: {
    badgeColor: '#dc2626',
    badge: <X color={colors.white} size={18} strokeWidth={3} />,
    fontSize: 12,
    marginTop: 16,
  },
  qlInfo: {
    badgeColor: '#bfdbfe',
    badge: <Info color={colors.info} size={18} strokeWidth={2.5} />,
    fontSize: 13,
    marginTop: 32,
  },
};

function AppToastCard({ kind, params }: { kind: ToastKind; params: Params }) {
  const { width } = useWindowDimensions();
  const { badgeColor, badge, fontSize, marginTop } = cards[kind];
  const description = params.props?.description ?? params.text1 ?? '';
  return (
    <View testID={`toast-${kind}`} style={[styles.card, { width: (width * 11) / 12, marginTop }]}>
      <View style={[styles.badge, { backgroundColor: badgeColor }]}>{badge}</View>
      <Text style={[styles.description, { fontSize }]}>{description}</Text>
    </View>
  );
}

const config: ToastConfig = {
  success: (params) => (
    <BaseToast
      {...params}
      style={styles.successEdge}
      text1Style={styles.successTitle}
      text1NumberOfLines={2}
    />
  ),
  error: (params) => (
    <ErrorToast {...params} text1Style={styles.errorTitle} text2Style={styles.errorLine} />
  ),
  qlSuccess: (params) => <AppToastCard kind="qlSuccess" params={params} />,
  qlError: (params) => <AppToastCard kind="qlError" params={params} />,
  qlInfo: (params) => <AppToastCard kind="qlInfo" params={params} />,
};

/** Host of the toast presenter; mount once, in the topmost layer. */
export function ToastMessage() {
  return <Toast config={config} />;
}

export { Toast };

const styles = StyleSheet.create({
  card: {
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingVertical: 12,
    paddingHorizontal: 14,
    borderRadius: 12,
    backgroundColor: colors.white,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowOffset: { width: 0, height: 2 },
    shadowRadius: 4,
    elevation: 4,
  },
  badge: {
    width: 30,
    height: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  description: { flex: 1, fontFamily: fonts.regular, color: colors['grey-100'] },
  successEdge: { borderLeftColor: 'pink' },
  successTitle: { fontSize: 15, fontWeight: '400' },
  errorTitle: { fontSize: 17 },
  errorLine: { fontSize: 15 },
});
