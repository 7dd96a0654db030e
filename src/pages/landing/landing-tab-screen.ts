import { Directive, inject } from '@angular/core';
import { AppNavigation } from '../../app/navigation/app-navigation';
import { SearchDialogs } from '../../app/search/search-dialogs';
import { type Operations, perform } from '../chrome/operations';
import { type LandingTabOperation, type TabTargets, landingTabs } from '../../tables/tab-tables';
import { shopScreenPath } from '../../tables/shop-screens';

/**
 * The header and tab bar behaviour shared by the landing and compact screens: the tabs, the
 * notifications button and the search dialog of the screen's language.
 */
@Directive()
export abstract class LandingTabScreen implements Operations<LandingTabOperation> {
  protected abstract readonly row: TabTargets;
  protected readonly tabs = landingTabs;
  protected readonly logo = 'assets/Velmoralogo.png';

  protected readonly navigation = inject(AppNavigation);
  private readonly dialogs = inject(SearchDialogs);

  itemClickhomeperson(): void {
    this.openKey('person');
  }

  itemClickhomegrid(): void {
    this.navigation.routed(this.row.gridTab);
  }

  itemClickhomehome(): void {
    this.navigation.routed(this.row.homeTab);
  }

  itemClickhomecart(): void {
    this.openKey('cart');
  }

  itemClickhomecall(): void {
    this.openKey('call');
  }

  itemcnoti(): void {
    this.openKey('noti');
  }

  openModal(): void {
    this.dialogs.open(this.row.language).catch((error: unknown) => console.error(error));
  }

  protected run(operation: LandingTabOperation): void {
    perform(this, operation);
  }

  /** Opens the shop page screen of a page key, in this screen's language. */
  protected openKey(pageKey: string): void {
    this.navigation.routed(shopScreenPath(this.row.language, pageKey));
  }
}
