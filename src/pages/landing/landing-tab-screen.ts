import { Directive, inject } from '@angular/core';
import { AppNavigation } from '../../app/navigation/app-navigation';
import { SearchDialogs } from '../../app/search/search-dialogs';
import { type Operations, perform } from '../chrome/operations';
import {
  type LandingTabOperation,
  type TabTargets,
  landingTabs,
  tabPath,
} from '../../tables/tab-tables';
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
    this.follow('itemClickhomeperson');
  }

  itemClickhomegrid(): void {
    this.follow('itemClickhomegrid');
  }

  itemClickhomehome(): void {
    this.follow('itemClickhomehome');
  }

  itemClickhomecart(): void {
    this.follow('itemClickhomecart');
  }

  itemClickhomecall(): void {
    this.follow('itemClickhomecall');
  }

  itemcnoti(): void {
    this.openKey('noti');
  }

  openModal(): void {
    void this.dialogs.open(this.row.language);
  }

  protected run(operation: LandingTabOperation): void {
    perform(this, operation);
  }

  /** Goes where the tab table says the tab leads from this screen. */
  private follow(operation: LandingTabOperation): void {
    const path = tabPath(this.tabs, operation, this.row);
    if (path) this.navigation.routed(path);
  }

  /** Opens the shop page screen of a page key, in this screen's language. */
  protected openKey(pageKey: string): void {
    this.navigation.routed(shopScreenPath(this.row.language, pageKey));
  }
}
