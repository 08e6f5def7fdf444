/*
 * Draws progress in four forms: a bar, a ring with its percentage, a vertical timeline of states
 * and a horizontal row of numbered steps. The bar and the ring take a percentage and pass it
 * through the same clamp, so out-of-range input cannot overdraw them. The timeline and the stepper
 * take a list instead: timeline steps carry their own state, while the stepper works it out from
 * one index. None of them holds state, so a change shows only when the owner passes new props.
 */
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { useI18n } from '../i18n/I18nProvider';
import type { ColorTokens } from '../theme/palette';
import { tapMin } from '../theme/tokens';
import { typeScale } from '../theme/typeScale';
import { directionStyle, logicalRow, LTR_TEXT } from './direction';
import { HAIRLINE, listBleedStyle, progressBarChrome, progressBarFill, stepperFill } from './kitStyles';

/**
 * Keeps a percentage within 0 to 100: 140 gives 100, -5 gives 0 and `Infinity` gives 100. `NaN`,
 * as from 0 / 0, needs its own check because `Math.min` and `Math.max` hand it straight through,
 * and it would end up in a width of `NaN%`.
 */
export function clampPercent(value: number): number {
  if (Number.isNaN(value)) return 0;
  return Math.min(100, Math.max(0, value));
}

/**
 * `value` is a percentage, not a fraction: 0.5 fills half of one percent. `fill` is an optional
 * colour passed to `progressBarFill`.
 */
export type ProgressBarProps = { colors: ColorTokens; value: number; fill?: string; testID?: string };

/** The fill grows from the reading start: from the right in Persian. */
export function ProgressBar({ colors, value, fill, testID }: ProgressBarProps) {
  const { locale } = useI18n();
  return (
    <View testID={testID} style={[logicalRow(locale), progressBarChrome(colors)]}>
      <View
        testID={testID && `${testID}-fill`}
        style={{ width: `${clampPercent(value)}%`, height: '100%', backgroundColor: progressBarFill(colors, fill) }}
      />
    </View>
  );
}

/**
 * `size` and `strokeWidth` share one unit, and `size` is the full outer width of the ring, stroke
 * included.
 */
export type CompletenessRingProps = {
  colors: ColorTokens;
  value: number;
  size?: number;
  strokeWidth?: number;
  testID?: string;
};

/**
 * Two circles of the same geometry lie on top of each other: a full track and an arc cut to length
 * by its dash. The percentage is laid over them as ordinary text and lets touches through.
 */
export function CompletenessRing({ colors, value, size = 120, strokeWidth = 10, testID }: CompletenessRingProps) {
  const { locale } = useI18n();
  const percent = clampPercent(value);
  // A stroke is painted half on each side of its path, so the radius gives up half a stroke to
  // stay inside the canvas. With size 120 and stroke 10 it is 55, and the outer edge lands at 60,
  // exactly half the size.
  const r = (size - strokeWidth) / 2;
  // The dash is one whole circumference, and the offset hides the part not yet reached. For radius
  // 55 that is about 345.6; at 75 percent the offset is about 86.4, which leaves three quarters
  // drawn. SVG circles start at three o'clock, hence the quarter turn back to the top.
  const c = 2 * Math.PI * r;
  const centre = size / 2;
  return (
    <View testID={testID} style={{ width: size, height: size }}>
      <Svg width={size} height={size}>
        <Circle cx={centre} cy={centre} r={r} stroke={colors.sunken} strokeWidth={strokeWidth} fill="none" />
        <Circle
          testID={testID && `${testID}-arc`}
          cx={centre}
          cy={centre}
          r={r}
          stroke={colors.content}
          strokeWidth={strokeWidth}
          fill="none"
          strokeLinecap="round"
          strokeDasharray={`${c} ${c}`}
          strokeDashoffset={c * (1 - percent / 100)}
          transform={`rotate(-90 ${centre} ${centre})`}
        />
      </Svg>
      <View style={[StyleSheet.absoluteFill, styles.ringCentre]} pointerEvents="none">
        <Text style={[typeScale(locale).headingSm, styles.ltr, { color: colors.content }]}>{`${percent}%`}</Text>
      </View>
    </View>
  );
}

/**
 * `key` must be unique within a timeline, since it serves as the React key and also ends the test
 * ids of the dot and the stem.
 */
export type TimelineStep = { key: string; label: string; state: 'done' | 'current' | 'error' | 'upcoming' };

/**
 * `upcoming` has no branch of its own: it falls through to the border colour, as would an unknown
 * state, and so matches the stems.
 */
function dotColor(colors: ColorTokens, state: string): string {
  if (state === 'done') return colors.statusSuccess;
  if (state === 'current') return colors.primary;
  if (state === 'error') return colors.statusDanger;
  return colors.border;
}

/**
 * A stem hangs below each dot except the last, so three steps have two stems. The rail stretches
 * to the height of its row and the stem grows within it, which keeps the line going beside a label
 * that wraps.
 */
export function StatusTimeline({
  colors,
  steps,
  testID,
}: {
  colors: ColorTokens;
  steps: readonly TimelineStep[];
  testID?: string;
}) {
  const { locale } = useI18n();
  const type = typeScale(locale);
  const prefix = testID ?? 'timeline';
  return (
    <View testID={testID} style={styles.timeline}>
      {steps.map((step, index) => (
        <View key={step.key} style={[logicalRow(locale), styles.step]}>
          <View style={styles.rail}>
            <View
              testID={`${prefix}-dot-${step.key}`}
              style={[styles.dot, { backgroundColor: dotColor(colors, step.state) }]}
            />
            {index < steps.length - 1 ? (
              <View testID={`${prefix}-stem-${step.key}`} style={[styles.stem, { backgroundColor: colors.border }]} />
            ) : null}
          </View>
          <Text
            style={[
              type.bodyMd,
              directionStyle(locale),
              styles.stepLabel,
              { color: colors.content, fontWeight: step.state === 'current' ? '700' : '400' },
            ]}
          >
            {step.label}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * `current` is a zero-based index into `steps`, although the numbers shown start at 1. Passing
 * `steps.length` marks every step as done.
 */
export type StepperProps = { colors: ColorTokens; steps: readonly string[]; current: number; testID?: string };

export function Stepper({ colors, steps, current, testID }: StepperProps) {
  const { locale } = useI18n();
  const type = typeScale(locale);
  return (
    <View
      testID={testID}
      style={[
        listBleedStyle(),
        logicalRow(locale),
        styles.stepper,
        { backgroundColor: colors.raised, borderBottomColor: colors.border },
      ]}
    >
      {steps.map((label, index) => {
        // Position alone decides the look. With `current` at 1 in three steps, step 0 is done,
        // step 1 is active and step 2 is neither.
        const fill = stepperFill(colors, { active: index === current, done: index < current });
        // Shared by the number and the label, so both change colour and weight together.
        const text = [type.bodySm, { color: fill.text, fontWeight: fill.weight }];
        return (
          <View
            key={index}
            testID={testID && `${testID}-step-${index}`}
            style={[
              logicalRow(locale),
              styles.stepperStep,
              { backgroundColor: fill.fill, borderColor: colors.border, borderStartWidth: index > 0 ? HAIRLINE : 0 },
            ]}
          >
            <Text style={[text, styles.ltr]}>{String(index + 1)}</Text>
            <Text style={[text, directionStyle(locale), styles.stepperLabel]}>{label}</Text>
          </View>
        );
      })}
    </View>
  );
}

/**
 * A zero basis with equal growth gives the stepper's cells equal shares of the width whatever
 * their label length. The dot's radius is half its side, which makes it a circle, so change the
 * two together.
 */
const styles = StyleSheet.create({
  ltr: LTR_TEXT,
  ringCentre: { alignItems: 'center', justifyContent: 'center' },
  timeline: { gap: 12 },
  step: { alignItems: 'flex-start', gap: 12 },
  rail: { width: 16, alignItems: 'center', alignSelf: 'stretch' },
  dot: { width: 12, height: 12, borderRadius: 6, marginTop: 4 },
  stem: { width: 2, minHeight: 20, flexGrow: 1, marginTop: 4 },
  stepLabel: { flex: 1 },
  stepper: { flexWrap: 'wrap', borderBottomWidth: HAIRLINE },
  stepperStep: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 0,
    minWidth: 0,
    minHeight: tapMin,
    paddingVertical: 8,
    paddingHorizontal: 8,
    gap: 8,
    alignItems: 'center',
    justifyContent: 'flex-start',
    flexWrap: 'wrap',
  },
  stepperLabel: { flex: 1 },
});
