import type { ProductImages } from '../../../network/product/ProductRowModel';
import { AppLog } from '../../../core/AppLog';
import { AppNavigator } from '../../../navigation/AppNavigator';
import type { PageProps } from '../../../navigation/pages';
import { PageState } from '../../../frame/PageState';
import { clampIndex } from './gallery/galleryRules';

/** The product's pictures full screen: the list it was given and the picture now shown. */
export class _ProductImageFullScreenPageState extends PageState<PageProps<'ProductImageFullScreenPage'>> {
  readonly imageList: ProductImages[];
  currentIndex: number;

  constructor(props: PageProps<'ProductImageFullScreenPage'>) {
    super(props);
    this.imageList = props.imageList;
    // An index outside the list opens the nearest picture.
    this.currentIndex = clampIndex(props.initialIndex, props.imageList.length);
  }

  override initState(): void {
    AppLog.d('ProductImageFullScreenPage State => initState');
  }

  onPageChange = (index: number): void => {
    this.setState(() => {
      this.currentIndex = index;
    });
  };

  /** The web build has no system back button: the gallery's "Close" does the same. */
  onClickClose = (): void => {
    AppNavigator.pop();
  };
}
