import type { SelectionRowModel } from '../../../utils/model/SelectionRowModel';
import { showPickerDialog } from '../../../widgets/form/PickerDialog';

/** "SORT BY" over the page; an outside tap or back closes it and changes nothing. */
export function _showSelectionDialog(options: readonly SelectionRowModel[], onSelect: (option: SelectionRowModel) => void): void {
  showPickerDialog({
    title: 'SORT BY',
    rows: options,
    rowHint: 'Sorts the products this way',
    onPick: (index) => onSelect(options[index]),
  });
}
