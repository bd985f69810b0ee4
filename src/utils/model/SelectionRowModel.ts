/** One row of a pick list or menu; the owning page sets the fields after creating it. */
export class SelectionRowModel {
  icon: string | null = null;
  name = '';
  isSelected = false;
  id = 0;
}
