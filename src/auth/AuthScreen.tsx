import type { LucideIcon } from 'lucide-react-native';
import UserRound from 'lucide-react-native/icons/user-round';
import type { ReactNode } from 'react';
import { ScrollView, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useTranslation } from '@/i18n';
import { HeaderInfoScreen, HeaderRoot } from '@/ui/headers';
import { colors } from '@/ui/theme';

import { Art } from './Art';
import { authStyles } from './styles';

type AuthScreenProps = {
  /** Bars drawn above the scrolling content. */
  top?: ReactNode;
  /** With `title`: the drawing and heading that open the content. */
  icon?: LucideIcon;
  title?: string;
  children?: ReactNode;
};

/** The frame of the signed-out screens: a white screen with a scrolling column. */
export function AuthScreen({ top, icon, title, children }: AuthScreenProps) {
  return (
    <SafeAreaView style={authStyles.screen}>
      {top}
      <ScrollView contentContainerStyle={authStyles.content} keyboardShouldPersistTaps="always">
        {icon ? <Art icon={icon} /> : null}
        {title !== undefined ? (
          <Text style={authStyles.title} role="heading">
            {title}
          </Text>
        ) : null}
        {children}
      </ScrollView>
    </SafeAreaView>
  );
}

/** The header these screens show when opened from the signed-in profile. */
export function ProfileHeader() {
  const { t } = useTranslation();
  return (
    <HeaderRoot>
      <HeaderInfoScreen
        icon={<UserRound size={18} color={colors['primary-200']} />}
        description={t('profile')}
      />
    </HeaderRoot>
  );
}
