import { settings } from '../../config/settings';
import { CategoryRowModel } from '../../network/category/CategoryRowModel';
import { AppLog } from '../../core/AppLog';
import { AppNavigator } from '../../navigation/AppNavigator';
import { PageState } from '../../frame/PageState';
import { profileInitial } from '../../utils/profileHeader';
import { Session } from '../../state/session';
import { openCategoryPage } from './categoryTables';

export interface HomeDrawerProps {
  /** The home page's category tree; its rows keep their expanded flags between openings. */
  drawerCategories: CategoryRowModel[];
  /** Categories that open the initial-letter list instead of the product grid. */
  alphabetCategoryIds: readonly number[];
  /** Closes the drawer; the drawer calls it before it opens any page. */
  onClose: () => void;
}

/** The drawer's state: lives only while the drawer is open, so every opening reads the stored values anew. */
export class _NavDrawerPageState extends PageState<HomeDrawerProps> {
  static readonly idHome = -101;
  static readonly idLogout = -102;
  static readonly idContactUs = -103;

  isLogin = false;
  isGoldMember = false;
  name = 'Guest';
  email = 'Login';
  menuList: CategoryRowModel[] = [];

  override initState(): void {
    AppLog.d('HomeDrawer State => initState');
    this.setupDrawerDetails();
  }

  setupDrawerDetails(): void {
    this.isLogin = Session.isLogin;
    if (this.isLogin) {
      this.isGoldMember = Session.isGoldMember;
      this.name = Session.displayName;
      this.email = Session.userEmail;
    }
    this.setDrawerList();
  }

  setDrawerList(): void {
    this.setState(() => {
      const D = _NavDrawerPageState;
      this.menuList = [
        new CategoryRowModel(D.idHome, 'Home'),
        // The home page's own rows, so an expanded parent stays expanded at the next opening.
        ...this.props.drawerCategories,
        new CategoryRowModel(D.idContactUs, 'Contact Us'),
        ...(this.isLogin ? [new CategoryRowModel(D.idLogout, 'Logout')] : []),
      ];
    });
  }

  /** The header's letter: the stored name's first character in upper case; null shows the account icon. */
  get initial(): string | null {
    return this.isLogin ? profileInitial(this.name) : null;
  }


  _onClickMenu = (index: number): void => {
    AppLog.d('You tapped on item ', String(index));
    const row = this.menuList[index];
    if (row === undefined) return;
    switch (row.id) {
      case _NavDrawerPageState.idHome:
        this.closeDrawer();
        break;
      case _NavDrawerPageState.idLogout:
        this.closeDrawer();
        void this._onClickLogout();
        break;
      case _NavDrawerPageState.idContactUs:
        this.closeDrawer();
        this._onClickContactUs();
        break;
      default:
        if (row.subCategories.length > 0) {
          row.isExpanded = !row.isExpanded;
        } else {
          this.closeDrawer();
          this.onClickCategory(row);
        }
    }
    this.setState();
  };

  _onClickSubCategory = (index: number, childIndex: number): void => {
    AppLog.d('You tapped on item ', String(index));
    AppLog.d('You tapped on Sub item ', String(childIndex));
    const child = this.menuList[index]?.subCategories[childIndex];
    if (child === undefined) return;
    this.closeDrawer();
    this.onClickCategory(child);
  };

  onClickCategory(category: CategoryRowModel): void {
    void openCategoryPage(category, this.props.alphabetCategoryIds);
  }

  _onClickContactUs(): void {
    void AppNavigator.push('WebViewDynamic', { title: 'Contact us', url: `${settings().shopBaseUrl}/contact-us-for-app/` });
  }

  _onClickLogout(): Promise<void> {
    return this.logoutUser();
  }

  async logoutUser(): Promise<void> {
    await this.clearPreValues();
    this.navigateToLogin();
  }

  /** Sign-out; the stored password and cookie go with the signed-in values, nothing else is touched. */
  clearPreValues(): Promise<void> {
    return Session.clearSignIn();
  }

  navigateToLogin(): void {
    AppNavigator.pushReplacement('LoginPage');
  }

  onClickProfile = (): void => {
    this.closeDrawer();
    this.openProfile();
  };

  openProfile(): void {
    if (this.isLogin) void AppNavigator.push('MyAccountPage');
    else void AppNavigator.push('LoginPage');
  }

  private closeDrawer(): void {
    this.props.onClose();
  }
}
