import Check from 'lucide-react-native/icons/check';
import Info from 'lucide-react-native/icons/info';
import X from 'lucide-react-native/icons/x';
import { useLayoutEffect, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import Toast, {
  BaseToast,
  ErrorToast,
  type ToastConfig,
  type ToastConfigParams,
  type ToastShowParams,
} from 'react-native-toast-message';

import { colors, fonts } from '../theme';
import { ROOT_LAYER, topLayer, useIsTopLayer } from './layers';

export type ToastKind = 'qlSuccess' | 'qlError' | 'qlInfo';

export type ToastProps = {
  description?: string;
  /** A button on the card, e.g. one that leads back to what failed. */
  action?: { text: string; onPress: () => void };
};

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
  const action = params.props?.action;
  return (
    <View testID={`toast-${kind}`} style={[styles.card, { width: (width * 11) / 12, marginTop }]}>
      <View style={[styles.badge, { backgroundColor: badgeColor }]}>{badge}</View>
      <Text style={[styles.description, { fontSize }]}>{description}</Text>
      {action ? (
        <Pressable
          testID={`toast-${kind}-action`}
          accessibilityRole="button"
          onPress={() => {
            Toast.hide();
            action.onPress();
          }}
          style={styles.action}
        >
          <Text style={styles.actionText}>{action.text}</Text>
        </Pressable>
      ) : null}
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

/**
 * Host of the toast presenter. The app's root holds one and so does every open sheet and
 * dialog on a phone; only the topmost window's host is drawn, and the toast it shows moves
 * on to the next topmost one when it stops being on top.
 */
export function ToastMessage({ layer = ROOT_LAYER }: { layer?: number }) {
  const onTop = useIsTopLayer(layer);
  useLayoutEffect(() => {
    if (!onTop) return;
    // After this presenter has gone, so that the next one takes the toast.
    return () => queueMicrotask(() => handOverToast(layer));
  }, [onTop, layer]);
  return onTop ? <Toast config={config} /> : null;
}

// The presenter's own time when a toast gives none.
const PRESENTER_MS = 4000;
// Less than this left is not worth showing again.
const LEAST_LEFT_MS = 500;

type Shown = { params: ToastShowParams; at: number; layer: number };
let shown: Shown | null = null;

// Kept on the presenter itself, so that loading this module again (a hot reload) wraps once.
const presenter = Toast as typeof Toast & {
  libraryShow?: typeof Toast.show;
  libraryHide?: typeof Toast.hide;
};
const libraryShow = (presenter.libraryShow ??= Toast.show);
const libraryHide = (presenter.libraryHide ??= Toast.hide);

function present(params: ToastShowParams) {
  const entry: Shown = { params, at: Date.now(), layer: topLayer() };
  shown = entry;
  libraryShow({
    ...params,
    onHide: () => {
      if (shown === entry) shown = null;
      params.onHide?.();
    },
  });
}

// Every caller, through this module or the library itself, goes through here.
Toast.show = (params) => present(params);
Toast.hide = (params) => {
  shown = null;
  libraryHide(params);
};

/** A toast of a window that stops being on top goes on in the new topmost one. */
export function handOverToast(layer: number) {
  const entry = shown;
  if (!entry || entry.layer !== layer) return;
  shown = null;
  const { params } = entry;
  if (params.autoHide === false) {
    present(params);
    return;
  }
  const left = (params.visibilityTime ?? PRESENTER_MS) - (Date.now() - entry.at);
  if (left >= LEAST_LEFT_MS) present({ ...params, visibilityTime: left });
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
  action: { paddingVertical: 6, paddingHorizontal: 8 },
  actionText: { fontFamily: fonts.semiBold, fontSize: 13, color: colors['primary-200'] },
  successEdge: { borderLeftColor: 'pink' },
  successTitle: { fontSize: 15, fontWeight: '400' },
  errorTitle: { fontSize: 17 },
  errorLine: { fontSize: 15 },
});
