/*
 * Turns a layout name and a language into the header's buttons, and their presses into outputs.
 * The tables in `header-layouts` decide which buttons appear; the component adds each one's label
 * and icon, and leaves the action to the screen that listens.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import {
  chevronBackOutline,
  chevronForwardOutline,
  menu,
  notifications,
  searchOutline,
} from 'ionicons/icons';
import type { Language } from '../../../tables/language';
import {
  type HeaderButton,
  type HeaderLayoutName,
  headerLayouts,
  logoAtOwnSize,
} from '../../../tables/header-layouts';
import { say } from '../../../tables/texts';

// Icons are looked up by name, in kebab case: `chevronBackOutline` answers to
// `chevron-back-outline`. An icon that `icon()` names must be registered here.
addIcons({ chevronBackOutline, chevronForwardOutline, menu, notifications, searchOutline });

/** The header of every framed and landing screen: menu, logo, and the screen's buttons. */
@Component({
  selector: 'app-page-header',
  templateUrl: './page-header.html',
  styleUrl: './page-header.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonMenuButton, IonIcon, IonTitle],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PageHeader {
  readonly layout = input.required<HeaderLayoutName>();
  readonly language = input<Language>('en');
  readonly logo = input.required<string>();
  /**
   * The default is worked out in English and does not follow `language`; a screen that needs
   * another text passes it.
   */
  readonly logoAlt = input(say('velmora', 'en'));
  readonly translucent = input(false);

  readonly notificationsPressed = output();
  readonly searchPressed = output();
  readonly backPressed = output();

  /**
   * Looked up by layout first, then language, and again when either input changes.
   */
  protected readonly buttons = computed(() => headerLayouts[this.layout()][this.language()]);
  protected readonly logoOwnSize = computed(() => logoAtOwnSize.has(this.layout()));

  protected label(button: HeaderButton): string {
    return say(button, this.language());
  }

  /**
   * Only the back arrow depends on the side: it points left at `start` and right for every other
   * value. The other buttons keep one icon on both sides.
   */
  protected icon(button: HeaderButton, side: string): string {
    if (button === 'back')
      return side === 'start' ? 'chevron-back-outline' : 'chevron-forward-outline';
    return button === 'search' ? 'search-outline' : 'notifications';
  }

  /**
   * `menu` is excluded because it has no output here.
   */
  protected press(button: Exclude<HeaderButton, 'menu'>): void {
    // One entry per pressable button: a new name in `HeaderButton` fails to compile at the lookup
    // below until it gets an output.
    const pressed = {
      notifications: this.notificationsPressed,
      search: this.searchPressed,
      back: this.backPressed,
    };
    pressed[button].emit();
  }
}
