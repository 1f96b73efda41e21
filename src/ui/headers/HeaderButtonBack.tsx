import { StackActions, useNavigation } from '@react-navigation/native';
import ArrowLeft from 'lucide-react-native/icons/arrow-left';
import { StyleSheet } from 'react-native';

import { useTranslation } from '@/i18n';

import { IconButton } from '../IconButton';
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
    <IconButton label={t('back')} onPress={onPress} style={styles.button}>
      <ArrowLeft color={colors['primary-200']} size={24} strokeWidth={2} />
    </IconButton>
  );
}

// A fingertip's box around the arrow, which stays where it was drawn.
const styles = StyleSheet.create({ button: { marginLeft: -10, marginRight: -6 } });
