import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { AppNavigation } from '../../app/navigation/app-navigation';
import { OutwardActions } from '../chrome/outward/outward-actions';
import { PageHeader } from '../chrome/page-header/page-header';
import { type Operations, perform } from '../chrome/operations';
import { TabBar } from '../chrome/tab-bar/tab-bar';
import { type ShopTabOperation, shopTabs, tabPath } from '../../tables/tab-tables';
import { say } from '../../tables/texts';

/**
 * Shown whenever the device loses its connection, in English whatever the language was. All it
 * shows comes with the app, so it draws fully offline; its tabs only lead back into the shop.
 */
@Component({
  selector: 'app-nonternet',
  templateUrl: './nonternet.page.html',
  styleUrl: './nonternet.page.scss',
  imports: [PageHeader, IonContent, TabBar],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NonternetPage implements Operations<ShopTabOperation> {
  protected readonly tabs = shopTabs;
  protected readonly heading = say('noConnection', 'en');
  protected readonly logoName = say('noConnectionLogo', 'en');
  private readonly navigation = inject(AppNavigation);
  private readonly outward = inject(OutwardActions);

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

  openwhatsapp(): void {
    this.outward.openWhatsapp();
  }

  goBack(): void {
    this.navigation.back();
  }

  protected run(operation: ShopTabOperation): void {
    perform(this, operation);
  }

  /** Goes where the tab table says, into the English shop whatever the language was. */
  private follow(operation: ShopTabOperation): void {
    const path = tabPath(this.tabs, operation, { language: 'en' });
    if (path) this.navigation.routed(path);
  }
}
