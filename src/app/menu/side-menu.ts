import { Component, computed, inject, input, output, signal } from '@angular/core';
import { Platform } from '@ionic/angular/common';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonMenuToggle } from '@ionic/angular/ion-menu-toggle';
import { type Language, otherLanguage } from '../language';
import type { MenuEntry, MenuSide } from './menu-entries';
import { registerMenuIcons } from './menu-icons';

registerMenuIcons();

/** The side menu: one language's list, sliding in over the screen from its side. */
@Component({
  selector: 'app-side-menu',
  templateUrl: './side-menu.html',
  styleUrl: './side-menu.scss',
  imports: [IonMenu, IonContent, IonList, IonMenuToggle, IonItem, IonIcon, IonLabel],
})
export class SideMenuComponent {
  readonly entries = input.required<readonly MenuEntry[]>();
  readonly language = input.required<Language>();
  readonly side = input.required<MenuSide>();
  /** The entry that was tapped; the menu closes itself. */
  readonly chosen = output<MenuEntry>();

  protected readonly wanted = signal(false);
  protected readonly label = computed(() => (this.language() === 'ar' ? 'القائمة' : 'Menu'));
  private readonly iconVariant = inject(Platform).is('ios') ? '-outline' : '-sharp';

  protected iconName(entry: MenuEntry): string {
    return entry.icon + this.iconVariant;
  }

  /** The language entry is written in the language it leads to. */
  protected titleLanguage(entry: MenuEntry): Language {
    const list = this.language();
    return entry.reload ? otherLanguage(list) : list;
  }
}
