import { CountryRowModel, CountryStates, readCountryList } from '../network/data/country/CountryRowModel';
import { AppLog } from '../core/AppLog';
import { PrefKeys, PrefUtils } from '../state/PrefUtils';
import { showPickerDialog } from '../widgets/form/PickerDialog';

/** The title of both pickers, the country's and the state's. */
export const COUNTRY_PICKER_TITLE = 'Country / Region';

/** A state's code as an address holds it: the stored text, or the text of another stored value. */
export function stateCodeText(state: CountryStates): string {
  return typeof state.code === 'string' ? state.code : state.code === null ? '' : String(state.code);
}

/**
 * The country and state of an address form: the stored country list (each page reads its own copy,
 * so the highlights are the page's own), the current country and state, and their pickers. A pick
 * is written into the form's record through `write`.
 */
export class CountryStatePicks {
  countryList: CountryRowModel[] = [];
  currentCountry: CountryRowModel | null = null;
  currentState: CountryStates | null = null;

  constructor(
    private readonly write: { country: (code: string) => void; state: (code: string) => void },
    private readonly redraw: () => void,
  ) {}

  /** The names the two read-only fields show; "" without a current country or state. */
  get countryName(): string {
    return this.currentCountry?.name ?? '';
  }

  get stateName(): string {
    return this.currentState?.name ?? '';
  }

  /**
   * Reads the stored country list and finds the address's country and state, each by its exact
   * code; both are marked for the pickers' highlight. A list that cannot be read gives no countries.
   */
  async setupCountryAndState(countryCode: string | null, stateCode: string | null): Promise<void> {
    const stored = await PrefUtils.getString(PrefKeys.countryList);
    this.countryList = readCountryList(stored);
    this.currentCountry = this.countryList.find((c) => c.code === countryCode) ?? null;
    this.currentState = null;
    if (this.currentCountry !== null) {
      this.currentCountry.isSelected = true;
      this.currentState = this.currentCountry.states.find((s) => stateCodeText(s) === stateCode) ?? null;
      if (this.currentState !== null) this.currentState.isSelected = true;
    }
    this.redraw();
  }

  _showCountryPickerDialog = (): void => {
    AppLog.d('_showCountryPickerDialog List Sizes ', String(this.countryList.length));
    showPickerDialog({
      title: COUNTRY_PICKER_TITLE,
      rows: this.countryList.map((c) => ({ name: c.name ?? '', selected: c.isSelected })),
      onPick: (index) => this.onClickSelectionCountry(this.countryList[index], index),
    });
  };

  _showStatePickerDialog = (): void => {
    const states = this.currentCountry?.states ?? [];
    AppLog.d('_showCountryPickerDialog List Sizes ', String(states.length));
    showPickerDialog({
      title: COUNTRY_PICKER_TITLE,
      rows: states.map((s) => ({ name: s.name ?? '', selected: s.isSelected })),
      onPick: (index) => this.onClickSelectionState(states[index], index),
    });
  };

  /** A new country (the current one too) empties the state field until a state is picked. */
  onClickSelectionCountry(country: CountryRowModel, index: number): void {
    this.currentCountry = country;
    this.write.country(country.code ?? '');
    this.currentState = null;
    this.deselectAllCountry();
    this.countryList[index].isSelected = true;
    this.redraw();
  }

  onClickSelectionState(state: CountryStates, index: number): void {
    this.currentState = state;
    this.write.state(stateCodeText(state));
    this.deselectAllStates();
    const states = this.currentCountry?.states ?? [];
    if (states[index] !== undefined) states[index].isSelected = true;
    this.redraw();
  }

  deselectAllCountry(): void {
    for (const country of this.countryList) country.isSelected = false;
  }

  deselectAllStates(): void {
    for (const state of this.currentCountry?.states ?? []) state.isSelected = false;
  }
}
