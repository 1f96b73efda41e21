/*
 * Shows a lightbulb, translated texts and a button that leads to the share-insight screen. The
 * button pushes a new stack entry, so going back returns to the empty list, and the caller's style
 * decides how the block is placed.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import Lightbulb from 'lucide-react-native/icons/lightbulb';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { useTranslation } from '@/i18n';
import { EmptyState } from '@/ui/EmptyState';
import { colors } from '@/ui/theme';

/** An empty insight list: the invitation to create the first one. */
export function NoInsightsYet({ style }: { style: StyleProp<ViewStyle> }) {
  const { t } = useTranslation();
  const navigation = useNavigation();
  return (
    <View style={style}>
      <EmptyState
        icon={<Lightbulb size={96} color={colors['primary-100']} />}
        title={t('no_insights_by_here')}
        description={t('start_share_idea')}
        descriptionButton={t('create_a_insight')}
        onPressButton={() => navigation.dispatch(StackActions.push('share-insight'))}
      />
    </View>
  );
}
