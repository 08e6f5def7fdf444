import type { ColorTokens } from '../../theme/palette';
import { ListRow, ScanLine } from '../../ui/ListRow';
import { ltrRun } from '../../ui/ltrRun';

export type RowLinkProps = {
  colors: ColorTokens;
  title: string;
  /** An address or code: kept as one left-to-right run inside right-to-left text. */
  meta?: string;
  disabled?: boolean;
  onPress: () => void;
  testID?: string;
};

/** A list row that opens or does something; a disabled row ignores presses and shows no meta. */
export function RowLink({ colors, title, meta, disabled = false, onPress, testID }: RowLinkProps) {
  const shown = !disabled && meta ? ltrRun(meta) : undefined;
  return (
    <ListRow colors={colors} onPress={onPress} disabled={disabled} accessibilityLabelPrefix={title} testID={testID}>
      <ScanLine colors={colors} title={title} meta={shown} />
    </ListRow>
  );
}
