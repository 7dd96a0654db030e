import { Directive, computed, inject } from '@angular/core';
import { DomSanitizer, type SafeResourceUrl } from '@angular/platform-browser';
import { ActivatedRoute } from '@angular/router';
import { AppNavigation } from '../../app/navigation/app-navigation';
import { AppStorage, type StorageKey } from '../../app/storage/app-storage';
import { settings } from '../../config/settings';
import { type Operations, perform } from '../chrome/operations';
import { type CatalogueTabOperation, catalogueTabs, tabPath } from '../../tables/tab-tables';
import { cataloguePageAddress } from '../../tables/catalogue-page-table';
import { say } from '../../tables/texts';

/**
 * A page of the dealer's catalogue in a full-screen frame, chosen by page key. The two catalogue
 * screens differ only in where their search term is stored and which search dialog they open.
 * Every tab leads out to the shop, so a tab never reloads this screen's own page.
 */
@Directive()
export abstract class CatalogueScreen implements Operations<CatalogueTabOperation> {
  /** The frame's address, composed again when the stored search term it reads changes. */
  readonly urlSafe = computed<SafeResourceUrl | undefined>(() => {
    const address = cataloguePageAddress(this.searchKey, {
      pageKey: this.pageKey,
      read: (key) => this.storage.watch(key)(),
    });
    return address ? this.sanitizer.bypassSecurityTrustResourceUrl(address) : undefined;
  });

  protected readonly tabs = catalogueTabs;
  protected readonly logo = `${settings.catalogueWwwBaseUrl}/newlogo.gif`;
  // The dealer's screens speak English only.
  protected readonly logoName = say('dalmont', 'en');
  protected readonly frameTitle = say('catalogueFrame', 'en');
  protected abstract readonly searchKey: StorageKey;

  private readonly navigation = inject(AppNavigation);
  private readonly storage = inject(AppStorage);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly pageKey = inject(ActivatedRoute).snapshot.paramMap.get('id') ?? '';

  itemClickhomesub1(): void {
    this.follow('itemClickhomesub1');
  }

  itemClickhomesub2(): void {
    this.follow('itemClickhomesub2');
  }

  itemClickhomesub3(): void {
    this.follow('itemClickhomesub3');
  }

  itemClickhomesub4(): void {
    this.follow('itemClickhomesub4');
  }

  itemClickhomesub5(): void {
    this.follow('itemClickhomesub5');
  }

  goBack(): void {
    this.navigation.back();
  }

  abstract openModal(): void;

  protected run(operation: CatalogueTabOperation): void {
    perform(this, operation);
  }

  /** Goes where the tab table says; the dealer's screens lead into the English shop. */
  private follow(operation: CatalogueTabOperation): void {
    const path = tabPath(this.tabs, operation, { language: 'en' });
    if (path) this.navigation.routed(path);
  }
}
