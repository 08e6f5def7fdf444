import { Text } from 'react-native';

import type { IconName } from '../theme/icons';
import type { ColorTokens } from '../theme/palette';
import { Screen } from '../ui/Screen';
import { EmptyState } from '../ui/StateViews';

export type PlaceholderScreenProps = {
  colors: ColorTokens;
  /** The route's title, already looked up. */
  title: string;
  /** Tab screens draw their own page title; stack screens sit under the header. */
  chrome?: 'page' | 'none';
  icon?: IconName;
  params?: Readonly<Record<string, unknown>>;
  testID?: string;
};

/** Stands in for a screen that is not built yet, so every route already opens. */
export function PlaceholderScreen({
  colors,
  title,
  chrome = 'none',
  icon = 'Box',
  params,
  testID,
}: PlaceholderScreenProps) {
  const shown = Object.entries(params ?? {}).filter(([, value]) => value !== undefined && value !== '');
  return (
    <Screen colors={colors} title={title} chrome={chrome} testID={testID}>
      <EmptyState colors={colors} message={title} icon={icon} />
      {shown.length > 0 ? (
        <Text testID="placeholder-params" style={{ color: colors.contentSecondary, writingDirection: 'ltr' }}>
          {shown.map(([key, value]) => `${key}: ${String(value)}`).join('\n')}
        </Text>
      ) : null}
    </Screen>
  );
}
