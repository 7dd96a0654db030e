import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import {
  buildOutline,
  callOutline,
  cartOutline,
  gridOutline,
  homeOutline,
  logoWhatsapp,
  personOutline,
} from 'ionicons/icons';
import type { Language } from '../../../tables/language';
import type { Tab } from '../../../tables/tab-tables';
import { say, textDirection } from '../../../tables/texts';

addIcons({
  buildOutline,
  callOutline,
  cartOutline,
  gridOutline,
  homeOutline,
  logoWhatsapp,
  personOutline,
});

/**
 * A bottom bar of plain buttons: no tab is ever shown as selected. Runs left to right in both
 * languages.
 */
@Component({
  selector: 'app-tab-bar',
  templateUrl: './tab-bar.html',
  styleUrl: './tab-bar.scss',
  imports: [IonFooter, IonToolbar, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TabBar<Operation extends string = string> {
  readonly tabs = input.required<readonly Tab<Operation>[]>();
  readonly language = input<Language>('en');
  /** Texts under the icons; icon-only bars carry them as accessible names. */
  readonly labelled = input(false);

  /** The operation of the tab that was tapped. */
  readonly tap = output<Operation>();

  protected readonly say = say;
  protected readonly direction = computed(() => textDirection(this.language()));
}
