import type { ColorTokens } from '../../theme/palette';
import { FilterChip } from '../../ui/Chip';
import { HairlineChipRow } from '../../ui/HairlineCells';
import { JobRow } from '../../ui/ListRow';

export type Choice = { key: string; label: string; selected: boolean; onPress: () => void };

export type ChoiceBlockProps = {
  colors: ColorTokens;
  title: string;
  value: string;
  choices: readonly Choice[];
  /** The header row shows as picked (a route stop). */
  selected?: boolean;
  onPressHeader?: () => void;
  /** Whether the chips pick one value (the default) or any number of them. */
  choice?: 'single' | 'multiple';
  testID?: string;
};

/** A field's label with its current value, followed by one chip per choice. */
export function ChoiceBlock({
  colors,
  title,
  value,
  choices,
  selected,
  onPressHeader,
  choice = 'single',
  testID,
}: ChoiceBlockProps) {
  return (
    <>
      <JobRow
        colors={colors}
        title={title}
        meta={value}
        selected={selected}
        onPress={onPressHeader}
        testID={testID && `${testID}-header`}
      />
      <HairlineChipRow colors={colors} choice={choice} testID={testID}>
        {choices.map((option) => (
          <FilterChip
            key={option.key}
            colors={colors}
            label={option.label}
            selected={option.selected}
            onPress={option.onPress}
            testID={testID && `${testID}-${option.key}`}
          />
        ))}
      </HairlineChipRow>
    </>
  );
}
