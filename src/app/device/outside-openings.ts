import { Injectable, inject } from '@angular/core';
import { take } from 'rxjs';
import { shopScreenPath } from '../../tables/shop-screens';
import { diagnostics } from '../diagnostics';
import { AppNavigation } from '../navigation/app-navigation';
import { FirstScreen } from '../navigation/first-screen';
import { ScreenLanguage } from '../navigation/screen-language';

/**
 * Opens the pages that notifications and links from outside the app name, by the one rule of
 * `outside-address`, as a step forward from the screen on display: Back returns to it, or at a
 * cold start to the start screen beneath.
 */
@Injectable({ providedIn: 'root' })
export class OutsideOpenings {
  private readonly language = inject(ScreenLanguage);
  private readonly navigation = inject(AppNavigation);
  private readonly firstScreen = inject(FirstScreen);

  /** A notification naming no page opens nothing; one the rule refuses opens the shop home page. */
  async openNotification(page: string | undefined): Promise<void> {
    if (page === undefined) return;
    await this.open(page, () => shopScreenPath(this.language.current(), 'a'));
  }

  /** A link the rule refuses changes nothing. */
  async openLink(address: unknown): Promise<void> {
    await this.open(address, () => undefined);
  }

  private async open(address: unknown, whenRefused: () => string | undefined): Promise<void> {
    // At a cold start the tap arrives before the first screen: it goes on top of that screen.
    // (rxjs's firstValueFrom would join the first bundle, as everything there imports rxjs.)
    await new Promise<void>((resolve) => {
      this.firstScreen.up$.pipe(take(1)).subscribe(() => resolve());
    });
    const { whereAddressLeads } = await import('../../tables/outside-address');
    const leads = whereAddressLeads(address);
    let path: string | undefined;
    if ('path' in leads) {
      path = leads.path;
    } else {
      const named = typeof address === 'string' ? address.slice(0, 200) : typeof address;
      diagnostics.error(`Not opened from outside the app (${leads.refused}):`, named);
      path = whenRefused();
    }
    if (path !== undefined) this.navigation.routed(path);
  }
}
