import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { IonContent } from '@ionic/angular/ion-content';
import { settings } from '../../config/settings';
import { say } from '../../tables/texts';
import { WebFrame } from '../chrome/web-frame/web-frame';

/** The dealer's notification page over the whole screen; the hardware back button leaves it. */
@Component({
  selector: 'app-notifications',
  template: `<ion-content [scrollY]="false">
    <app-web-frame [src]="urlSafe" [title]="frameTitle" />
  </ion-content>`,
  // The page is drawn clear of the status bar, the notch and the home indicator.
  styles: `
    ion-content {
      --padding-top: var(--ion-safe-area-top, 0px);
      --padding-bottom: var(--ion-safe-area-bottom, 0px);
      --padding-start: var(--ion-safe-area-left, 0px);
      --padding-end: var(--ion-safe-area-right, 0px);
    }
  `,
  imports: [IonContent, WebFrame],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NotificationsPage {
  protected readonly frameTitle = say('dealerNotificationsFrame', 'en');
  readonly urlSafe = inject(DomSanitizer).bypassSecurityTrustResourceUrl(
    `${settings.catalogueWwwBaseUrl}/index.php/notification`,
  );
}
