import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import type { Language } from '../../../tables/language';
import { textDirection } from '../../../tables/texts';
import { type Tile, uploadedPicture } from '../../../tables/tiles';

/**
 * Picture tiles three to a row, each a button naming its caption. Arabic grids fill each row from
 * the right. A picture that cannot be fetched is hidden; the caption and the tap stay.
 */
@Component({
  selector: 'app-tile-grid',
  templateUrl: './tile-grid.html',
  styleUrl: './tile-grid.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TileGrid {
  readonly tiles = input.required<readonly Tile[]>();
  readonly language = input<Language>('en');

  /** The tile that was tapped. */
  readonly open = output<Tile>();

  protected readonly direction = computed(() => textDirection(this.language()));
  protected readonly failed = signal<ReadonlySet<string>>(new Set());
  protected readonly picture = uploadedPicture;
  /** The rows a phone shows at once load first; the rest wait until scrolled near. */
  protected readonly eagerTiles = 9;

  private readonly window = inject(DOCUMENT).defaultView;

  /**
   * The tile answers a tap with a brief fade from the next frame on. A pressed look drawn as the
   * finger lands would have the browser repaint the tile before it could pass on the tap, and
   * the fade started in the tap itself would hold back the router's push, which the next page's
   * request waits for; either way that page would be asked for later.
   */
  protected press(event: MouseEvent, tile: Tile): void {
    this.open.emit(tile);
    const button = event.currentTarget as HTMLElement;
    const window = this.window;
    window?.requestAnimationFrame(() => {
      if (window.matchMedia?.('(prefers-reduced-motion: reduce)').matches) return;
      button.animate?.([{ opacity: 0.7 }, { opacity: 1 }], { duration: 240, easing: 'ease-out' });
    });
  }

  protected fail(tile: Tile): void {
    this.failed.update((keys) => new Set(keys).add(tile.key));
  }
}
