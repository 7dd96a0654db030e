import { Directive, type OnInit, computed, inject, signal } from '@angular/core';
import { DomSanitizer, type SafeResourceUrl } from '@angular/platform-browser';
import { ActivatedRoute } from '@angular/router';
import type { Language } from '../../tables/language';
import { AppNavigation } from '../../app/navigation/app-navigation';
import { routeLanguage } from '../../app/navigation/screen-language';
import { AppStorage } from '../../app/storage/app-storage';
import { OutwardActions } from '../chrome/outward/outward-actions';
import { type Operations, perform } from '../chrome/operations';
import { type ShopTabOperation, shopTabs, tabPath } from '../../tables/tab-tables';
import { shopPageAddress } from '../../tables/shop-page-table';
import { framedAddress } from '../../tables/outside-address';
import { shopHeaderLogo, shopScreenPath } from '../../tables/shop-screens';
import { shopPageFrame } from '../../tables/texts';

/**
 * A shop page in a full-screen frame, chosen by the route's page key, between the page header and
 * the shop tab bar. The English and Arabic screens differ only in their language.
 */
@Directive({
  // Where a tap can tell that this screen is on the stack already.
  host: { '[attr.data-path]': 'path' },
})
export abstract class ShopPageScreen implements OnInit, Operations<ShopTabOperation> {
  /**
   * The frame's address, composed again whenever a stored value it reads changes (the push id
   * that arrives after a first start's home page was composed); unset while the page table does
   * not find the key. Each tap of the page's own tab makes it anew, which reloads the page.
   */
  readonly urlSafe = computed<SafeResourceUrl | undefined>(() => {
    this.reloads();
    const address = this.page()?.address ?? framedAddress(this.language, this.pageKey);
    return address === undefined
      ? undefined
      : this.sanitizer.bypassSecurityTrustResourceUrl(address);
  });

  /** The route's language: the English and Arabic screens are one screen at two routes. */
  protected readonly language: Language = routeLanguage();
  protected readonly tabs = shopTabs;
  protected readonly logo = shopHeaderLogo;
  protected readonly frameTitles = shopPageFrame;

  private readonly navigation = inject(AppNavigation);
  private readonly storage = inject(AppStorage);
  private readonly outward = inject(OutwardActions);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly pageKey = inject(ActivatedRoute).snapshot.paramMap.get('id') ?? '';
  private readonly reloads = signal(0);
  private readonly page = computed(() =>
    shopPageAddress(this.language, {
      pageKey: this.pageKey,
      read: (key) => this.storage.watch(key)(),
    }),
  );

  protected get path(): string {
    return shopScreenPath(this.language, this.pageKey);
  }

  ngOnInit(): void {
    this.evaluate();
  }

  itemClickhomeperson(): void {
    this.follow('itemClickhomeperson');
  }

  itemClickhomegrid(): void {
    this.follow('itemClickhomegrid');
  }

  itemClickhomehome(): void {
    this.follow('itemClickhomehome');
  }

  itemClickhomecall(): void {
    this.follow('itemClickhomecall');
  }

  itemcnoti(): void {
    this.openPath(shopScreenPath(this.language, 'noti'));
  }

  openwhatsapp(): void {
    this.outward.openWhatsapp();
  }

  goBack(): void {
    this.navigation.back();
  }

  protected run(operation: ShopTabOperation): void {
    perform(this, operation);
  }

  /** Goes where the tab table says the tab leads, in this screen's language. */
  private follow(operation: ShopTabOperation): void {
    const path = tabPath(this.tabs, operation, { language: this.language });
    if (path) this.openPath(path);
  }

  /**
   * Tapping the control of the page on display reloads it from its address. Leaving for another
   * key does not touch this screen, so leaving a share screen opens no second share sheet.
   */
  private openPath(path: string): void {
    this.navigation.routed(path);
    if (path === this.path) this.evaluate();
  }

  /**
   * Loads the page (again). A page opened from outside the app that has no key of its own comes
   * as its address, which `framedAddress` checks again: only a page of the app's own sites is
   * framed.
   */
  private evaluate(): void {
    // A reload reads what is stored at that moment.
    this.storage.refresh();
    this.reloads.update((count) => count + 1);
    if (this.page()?.share) this.outward.shareStoreListing(this.language);
  }
}
