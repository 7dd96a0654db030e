import { Component, input, output, signal } from '@angular/core';
import type { Language } from '../../../app/language';
import { type Tile, uploadedPicture } from '../../home/tiles';

/**
 * Picture tiles three to a row, each a button naming its caption. Arabic grids fill each row from
 * the right. A picture that cannot be fetched is hidden; the caption and the tap stay.
 */
@Component({
  selector: 'app-tile-grid',
  templateUrl: './tile-grid.html',
  styleUrl: './tile-grid.scss',
})
export class TileGrid {
  readonly tiles = input.required<readonly Tile[]>();
  readonly language = input<Language>('en');

  /** The tile that was tapped. */
  readonly open = output<Tile>();

  protected readonly failed = signal<ReadonlySet<string>>(new Set());
  protected readonly picture = uploadedPicture;
  /** The rows a phone shows at once load first; the rest wait until scrolled near. */
  protected readonly eagerTiles = 9;

  protected fail(tile: Tile): void {
    this.failed.update((keys) => new Set(keys).add(tile.key));
  }
}
