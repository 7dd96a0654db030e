import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { Platform } from '@ionic/angular/common';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonMenuToggle } from '@ionic/angular/ion-menu-toggle';
import { type Language, otherLanguage } from '../../tables/language';
import type { MenuEntry, MenuSide } from '../../tables/menu-entries';
import { ownDirection, say, textDirection } from '../../tables/texts';
import { registerMenuIcons } from './menu-icons';

registerMenuIcons();

/**
 * The side menu: one language's list, sliding in over the screen from its side, or standing
 * beside the screen where the split pane has room for it.
 */
@Component({
  selector: 'app-side-menu',
  templateUrl: './side-menu.html',
  styleUrl: './side-menu.scss',
  imports: [IonMenu, IonContent, IonList, IonMenuToggle, IonItem, IonIcon, IonLabel],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SideMenuComponent {
  readonly entries = input.required<readonly MenuEntry[]>();
  readonly language = input.required<Language>();
  readonly side = input.required<MenuSide>();
  /** The entry that was tapped; the menu closes itself. */
  readonly chosen = output<MenuEntry>();

  protected readonly wanted = signal(false);
  protected readonly label = computed(() => say('menu', this.language()));
  protected readonly logoName = say('velmora', 'en');
  /** Arabic rows mirror the English ones: icon at the right, title aligned right. */
  protected readonly mirrored = computed(() => textDirection(this.language()) === 'rtl');
  private readonly iconVariant = inject(Platform).is('ios') ? '-outline' : '-sharp';

  constructor() {
    // The list waits for the first opening, unless the split pane shows the menu beside the screen.
    const host: HTMLElement = inject(ElementRef).nativeElement;
    const listening = new AbortController();
    inject(DestroyRef).onDestroy(() => listening.abort());
    afterNextRender(() => {
      const pane = host.closest('ion-split-pane');
      if (!pane) return;
      const shown = (visible: boolean) => {
        if (visible) this.wanted.set(true);
      };
      pane.addEventListener('ionSplitPaneVisible', (event) => shown(event.detail.visible), {
        signal: listening.signal,
      });
      void pane.isVisible().then(shown);
    });
  }

  protected iconName(entry: MenuEntry): string {
    return entry.icon + this.iconVariant;
  }

  /** The language entry is written in the language it leads to. */
  protected titleLanguage(entry: MenuEntry): Language {
    const list = this.language();
    return entry.reload ? otherLanguage(list) : list;
  }

  /** Each title keeps its own direction, so the language entry reads right in either list. */
  protected titleDirection(entry: MenuEntry): 'rtl' | 'ltr' {
    return ownDirection(this.titleLanguage(entry));
  }
}
