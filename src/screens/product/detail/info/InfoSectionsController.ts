import type { ProductRowModel } from '../../../../network/product/ProductRowModel';
import { getAdditionInfo, INFO_SECTIONS, type InfoSectionKey, sectionText } from './additionInfo';

/** What the information sections need of the product page. */
export interface InfoSectionsHost {
  readonly productModel: ProductRowModel;
  setState(change?: () => void): void;
}

export interface ShownInfoSection {
  key: InfoSectionKey;
  title: string;
  text: string;
  expanded: boolean;
}

/**
 * The product page's five information sections: their texts come from the record in memory, and
 * each keeps its own open flag for as long as the page lives (refreshes included).
 */
export class InfoSectionsController {
  readonly expanded: Record<InfoSectionKey, boolean> = {
    description: false,
    forInformationOfDoctors: false,
    dosageDirectionForUse: false,
    faq: false,
    importantInfo: false,
  };

  constructor(private readonly host: InfoSectionsHost) {}

  /** Fills the record's information texts from its meta entries; the next redraw shows them. */
  getAdditionInfo(): void {
    getAdditionInfo(this.host.productModel);
  }

  /** The sections with a text to show, in page order. */
  shownSections(): ShownInfoSection[] {
    return INFO_SECTIONS.map(({ key, title }) => ({
      key,
      title,
      text: sectionText(this.host.productModel, key),
      expanded: this.expanded[key],
    })).filter((s) => s.text !== '');
  }

  onClickArrow(key: InfoSectionKey): void {
    this.host.setState(() => {
      this.expanded[key] = !this.expanded[key];
    });
  }
}
