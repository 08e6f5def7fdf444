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
  testID?: string;
};

/** A field's label with its current value, followed by one chip per choice. */
export function ChoiceBlock({ colors, title, value, choices, selected, onPressHeader, testID }: ChoiceBlockProps) {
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
      <HairlineChipRow colors={colors} testID={testID}>
        {choices.map((choice) => (
          <FilterChip
            key={choice.key}
            colors={colors}
            label={choice.label}
            selected={choice.selected}
            onPress={choice.onPress}
            testID={testID && `${testID}-${choice.key}`}
          />
        ))}
      </HairlineChipRow>
    </>
  );
}
