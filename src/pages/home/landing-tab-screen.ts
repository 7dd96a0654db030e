import { Directive, inject } from '@angular/core';
import type { Language } from '../../app/language';
import { AppNavigation } from '../../app/navigation/app-navigation';
import { SearchDialogs } from '../../app/search/search-dialogs';
import { perform } from '../chrome/perform';
import { type LandingTabOperation, landingTabs } from '../chrome/tab-bar/tab-tables';
import { shopScreenPath } from '../folder/shop-page-table';

/** Where a screen's landing tabs lead; the others follow from the language alone. */
export interface TabTargets {
  readonly language: Language;
  readonly homeTab: string;
  readonly gridTab: string;
}

/** The category screen of each language, which every grid tab opens. */
export const categoryScreens: Readonly<Record<Language, string>> = { en: '/shop', ar: '/shopar' };

/**
 * The header and tab bar behaviour shared by the landing and compact screens: the tabs, the
 * notifications button and the search dialog of the screen's language.
 */
@Directive()
export abstract class LandingTabScreen implements Record<LandingTabOperation, () => void> {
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

  protected run(operation: string): void {
    perform(this, operation);
  }

  /** Opens the shop page screen of a page key, in this screen's language. */
  protected openKey(pageKey: string): void {
    this.navigation.routed(shopScreenPath(this.row.language, pageKey));
  }
}
