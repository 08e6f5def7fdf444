import type { ColorTokens } from '../../theme/palette';
import { ListRow, ScanLine } from '../../ui/ListRow';

/** A list row that acts as a button; its label is also what assistive technology reads. */
export function OperateRow({
  colors,
  label,
  onPress,
  disabled = false,
  testID,
}: {
  colors: ColorTokens;
  label: string;
  onPress: () => void;
  disabled?: boolean;
  testID?: string;
}) {
  return (
    <ListRow colors={colors} onPress={onPress} disabled={disabled} accessibilityLabel={label} testID={testID}>
      <ScanLine colors={colors} title={label} />
    </ListRow>
  );
}
