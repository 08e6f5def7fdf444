import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { problemMessage } from '../api/mobileError';
import { useI18n } from '../i18n/I18nProvider';
import { Icon } from '../theme/Icon';
import type { IconName } from '../theme/icons';
import type { ColorTokens } from '../theme/palette';
import { tapMin } from '../theme/tokens';
import { typeScale } from '../theme/typeScale';
import { Button } from './Button';
import { directionStyle, logicalRow } from './direction';
import { Body } from './kitPieces';
import { HAIRLINE, listBleedStyle, listRowFill } from './kitStyles';
import { rereadQuietFailures } from './quietReads';

type Alert = { colors: ColorTokens; message: string; testID?: string };

function AlertLine({ colors, message, testID, icon, size }: Alert & { icon: IconName; size: 'bodySm' | 'bodyMd' }) {
  const { locale } = useI18n();
  return (
    <View
      testID={testID}
      accessible
      role="alert"
      aria-live="assertive"
      accessibilityLiveRegion="assertive"
      style={[logicalRow(locale), styles.alert, { gap: size === 'bodySm' ? 8 : 4 }]}
    >
      <Icon name={icon} variant="Linear" size={20} color={colors.statusDanger} />
      <Text style={[typeScale(locale)[size], directionStyle(locale), styles.fill, { color: colors.statusDanger }]}>
        {message}
      </Text>
    </View>
  );
}

/** A short failure line in small text, announced as soon as it shows or changes. */
export function ErrorSummary(props: Alert) {
  return <AlertLine {...props} icon="Warning2" size="bodySm" />;
}

export function ErrorBanner(props: Alert) {
  return <AlertLine {...props} icon="Danger" size="bodyMd" />;
}

export type ErrorStateProps = {
  colors: ColorTokens;
  message: string;
  retryLabel?: string;
  onRetry?: () => void;
  testID?: string;
};

export function ErrorState({ colors, message, retryLabel, onRetry, testID }: ErrorStateProps) {
  const retry = onRetry && retryWithQuietReads(onRetry);
  return (
    <View testID={testID} style={styles.centred}>
      <Icon name="Danger" variant="Bold" size={32} color={colors.statusDanger} />
      <Body colors={colors}>{message}</Body>
      {retryLabel && retry ? (
        <Button
          variant="outline"
          label={retryLabel}
          onPress={retry}
          colors={colors}
          testID={testID && `${testID}-retry`}
        />
      ) : null}
    </View>
  );
}

export type EmptyStateProps = {
  colors: ColorTokens;
  message: string;
  icon?: IconName;
  cta?: string;
  onPress?: () => void;
  testID?: string;
};

export function EmptyState({ colors, message, icon = 'Box', cta, onPress, testID }: EmptyStateProps) {
  return (
    <View testID={testID} style={styles.centred}>
      <Icon name={icon} variant="Linear" size={28} color={colors.content} />
      <Body colors={colors}>{message}</Body>
      {cta && onPress ? (
        <Button variant="outline" label={cta} onPress={onPress} colors={colors} testID={testID && `${testID}-cta`} />
      ) : null}
    </View>
  );
}

export type ReadFailureProps = {
  colors: ColorTokens;
  /** What the failed read threw; null (or undefined) while the last read went through. */
  error: unknown;
  onRetry: () => void;
  /** The screen's own load text; the kit's general one otherwise. Never an action's failure text. */
  loadText?: string;
  testID?: string;
};

export type RetryBannerProps = {
  colors: ColorTokens;
  message: string;
  onRetry: () => void;
  /** The box around both; the banner and the button take ids of their own. */
  testID?: string;
  bannerTestID?: string;
  retryTestID?: string;
};

/** "Try again" reads the screen's own read and every quiet read that failed beside it. */
function retryWithQuietReads(onRetry: () => void): () => void {
  return () => {
    onRetry();
    rereadQuietFailures();
  };
}

/** A banner with "Try again" under it: how every failed read is drawn. */
export function RetryBanner({ colors, message, onRetry, testID, bannerTestID, retryTestID }: RetryBannerProps) {
  const { t } = useI18n();
  return (
    <View testID={testID} style={styles.readFailure}>
      <ErrorBanner colors={colors} message={message} testID={bannerTestID} />
      <Button
        variant="outline"
        label={t('common.retry')}
        onPress={retryWithQuietReads(onRetry)}
        colors={colors}
        testID={retryTestID}
      />
    </View>
  );
}

/** A failed read: the banner and "Try again". Draws nothing while the read went through. */
export function ReadFailure({ colors, error, onRetry, loadText, testID }: ReadFailureProps) {
  const { t } = useI18n();
  if (error === null || error === undefined) return null;
  return (
    <RetryBanner
      colors={colors}
      message={problemMessage(error, loadText ?? t('common.screenLoadFailed'))}
      onRetry={onRetry}
      testID={testID}
      bannerTestID={testID && `${testID}-banner`}
      retryTestID={testID && `${testID}-retry`}
    />
  );
}

export type ReadStateProps = {
  colors: ColorTokens;
  /** The last read's failure, or null. Required: a list that forgets it says "nothing here" for a failure. */
  error: unknown;
  onRetry: () => void;
  /** No read has answered yet. */
  loading: boolean;
  /** Nothing to list: the rows are none (or none pass the screen's filters). */
  isEmpty: boolean;
  /** The empty line of a read that went through; null where the screen shows none. */
  empty: Omit<EmptyStateProps, 'colors' | 'testID'> | null;
  loadText?: string;
  loadingRows?: number;
  /** Prefix of the parts' ids: `-read-error`, `-loading`, `-empty`. */
  testID: string;
  /** The rows, drawn whenever there are some: a failed read keeps the last good ones. */
  children?: ReactNode;
};

/**
 * The states of a read list: skeleton rows until the first answer; after a failure the banner with
 * "Try again" in the empty line's place, above the last good rows; the empty line only for a read
 * that went through.
 */
export function ReadState({
  colors,
  error,
  onRetry,
  loading,
  isEmpty,
  empty,
  loadText,
  loadingRows,
  testID,
  children,
}: ReadStateProps) {
  const failed = error !== null && error !== undefined;
  if (failed) {
    return (
      <>
        <ReadFailure
          colors={colors}
          error={error}
          onRetry={onRetry}
          loadText={loadText}
          testID={`${testID}-read-error`}
        />
        {isEmpty ? null : children}
      </>
    );
  }
  if (isEmpty && loading) return <LoadState colors={colors} rows={loadingRows} testID={`${testID}-loading`} />;
  if (isEmpty) return empty ? <EmptyState colors={colors} {...empty} testID={`${testID}-empty`} /> : null;
  return <>{children}</>;
}

export type ReadFactProps = {
  colors: ColorTokens;
  /**
   * A read answered what the fact says: from the start in mock mode (`startIsAnswer`, `useRead`'s
   * `hasAnswer`), after the first good read in api mode.
   */
  hasAnswer: boolean;
  /** The read's failure, or null. Required: a fact that forgets it is drawn as read after a failure. */
  error: unknown;
  /** What stands after a failure that came before any answer: nothing unless given (the banner says why). */
  unread?: ReactNode;
  loadingRows?: number;
  /** The placeholder's id is `<testID>-loading`. */
  testID: string;
  /** The fact as read; a later failure keeps it, the last good answer. */
  children?: ReactNode;
};

/**
 * A figure, state or empty line that a read gives: the loading placeholder until the read first
 * answers, never the start value standing in for it; after a failure before any answer only `unread`;
 * once answered the fact, which a later failure leaves standing.
 */
export function ReadFact({ colors, hasAnswer, error, unread = null, loadingRows = 1, testID, children }: ReadFactProps) {
  if (hasAnswer) return <>{children}</>;
  if (error === null || error === undefined) {
    return <LoadState colors={colors} rows={loadingRows} testID={`${testID}-loading`} />;
  }
  return <>{unread}</>;
}

/** Still skeleton rows while a list loads. */
export function LoadState({ colors, rows = 4, testID }: { colors: ColorTokens; rows?: number; testID?: string }) {
  const cells = Array.from({ length: Math.max(0, Math.floor(rows) || 0) }, (_, index) => index);
  return (
    <View testID={testID} aria-busy accessibilityState={{ busy: true }}>
      {cells.map((index) => (
        <View
          key={index}
          style={[
            listBleedStyle(),
            styles.skeleton,
            { backgroundColor: listRowFill(colors, {}), borderBottomColor: colors.border },
          ]}
        >
          <View style={[styles.barLong, { backgroundColor: colors.sunken }]} />
          <View style={[styles.barShort, { backgroundColor: colors.sunken }]} />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  alert: { minHeight: tapMin, alignItems: 'center' },
  fill: { flex: 1 },
  readFailure: { gap: 8 },
  centred: { alignItems: 'center', paddingVertical: 12, gap: 12 },
  skeleton: {
    minHeight: tapMin,
    paddingVertical: 8,
    gap: 4,
    justifyContent: 'center',
    alignItems: 'flex-start',
    borderBottomWidth: HAIRLINE,
  },
  barLong: { width: '72%', height: 16, borderRadius: 0 },
  barShort: { width: '44%', height: 12, borderRadius: 0 },
});
