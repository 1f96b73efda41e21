import { StackActions, useNavigation } from '@react-navigation/native';
import ArrowLeft from 'lucide-react-native/icons/arrow-left';
import { Pressable, StyleSheet } from 'react-native';

import { useTranslation } from '@/i18n';

import { colors } from '../theme';

export type HeaderButtonBackProps = { onBack?: () => void };

/** Back arrow: runs `onBack` when given, else goes back (or home when it cannot). */
export function HeaderButtonBack({ onBack }: HeaderButtonBackProps) {
  const { t } = useTranslation();
  const navigation = useNavigation();

  const onPress = () => {
    if (onBack) {
      onBack();
      return;
    }
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.dispatch(StackActions.replace('tab'));
  };

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('back')}
      hitSlop={8}
      onPress={onPress}
      style={styles.button}
    >
      <ArrowLeft color={colors['primary-200']} size={24} strokeWidth={2} />
    </Pressable>
  );
}

const styles = StyleSheet.create({ button: { paddingRight: 4 } });
