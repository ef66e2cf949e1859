import { useState } from 'react';
import { type StyleProp, StyleSheet, TouchableOpacity, type ViewStyle } from 'react-native';
import DropDownPicker, { type RenderListItemPropsInterface } from 'react-native-dropdown-picker';

import { Colors, CommonStyles, Metrics } from '../theme';
import { CText } from './CText';

export type CDropdownValue = string | number;

export interface CDropdownItem<T extends CDropdownValue> {
  label: string;
  value: T;
}

export interface CDropdownProps<T extends CDropdownValue> {
  items: readonly CDropdownItem<T>[];
  /** The chosen value; null (or a value not among the items) shows the placeholder. */
  value: T | null;
  onChange: (value: T) => void;
  /** What a screen reader calls the control, e.g. its heading. */
  accessibilityLabel: string;
  placeholder?: string;
  /**
   * Stacking of the open list: of two dropdowns one above the other, the upper one needs the higher
   * `zIndex` (and the lower `zIndexInverse`) so that its open list lies over the lower one.
   */
  zIndex?: number;
  zIndexInverse?: number;
  containerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

function ListItem<T extends CDropdownValue>({ item, label, isSelected, onPress }: RenderListItemPropsInterface<T>) {
  return (
    <TouchableOpacity
      accessibilityRole="radio"
      aria-checked={isSelected}
      aria-label={label}
      style={[styles.item, isSelected && styles.selectedItem]}
      // The list's handler takes the item itself, whatever its type says.
      onPress={() => onPress(item as unknown as T)}
    >
      <CText style={isSelected ? CommonStyles.bodyBold : undefined}>{label}</CText>
    </TouchableOpacity>
  );
}

/** A drop-down picker of one value; its list opens below it, inside the screen's own scrolling. */
export function CDropdown<T extends CDropdownValue>({
  items,
  value,
  onChange,
  accessibilityLabel,
  placeholder = '',
  zIndex = 1000,
  zIndexInverse = 1000,
  containerStyle,
  testID,
}: CDropdownProps<T>) {
  const [open, setOpen] = useState(false);
  const chosen = items.find((item) => item.value === value);
  return (
    <DropDownPicker<T>
      open={open}
      setOpen={setOpen}
      items={items.map((item) => ({ label: item.label, value: item.value }))}
      value={chosen ? chosen.value : null}
      setValue={(next) => {
        const picked = typeof next === 'function' ? next(value) : next;
        if (picked !== null && picked !== undefined && picked !== value) onChange(picked as T);
      }}
      placeholder={placeholder}
      listMode="SCROLLVIEW"
      dropDownDirection="BOTTOM"
      zIndex={zIndex}
      zIndexInverse={zIndexInverse}
      containerStyle={containerStyle}
      style={styles.field}
      textStyle={CommonStyles.bodyH1}
      dropDownContainerStyle={styles.list}
      renderListItem={(props) => <ListItem<T> key={String(props.value)} {...props} />}
      testID={testID}
      props={{
        accessibilityRole: 'button',
        'aria-label': `${accessibilityLabel}: ${chosen ? chosen.label : placeholder}`,
        'aria-expanded': open,
      }}
    />
  );
}

const styles = StyleSheet.create({
  field: {
    borderColor: Colors.cream2,
    borderRadius: Metrics.smallBorderRadius,
    backgroundColor: Colors.white,
    minHeight: 48,
  },
  list: { borderColor: Colors.cream2, backgroundColor: Colors.white },
  item: { paddingHorizontal: Metrics.normalMargin, paddingVertical: Metrics.mediumMargin + 4 },
  selectedItem: { backgroundColor: Colors.cream3 },
});
