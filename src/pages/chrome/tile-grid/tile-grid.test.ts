/*
 * Draws `TileGrid` with real tiles from the tables and checks it through its DOM: captions and
 * their direction, which tile a tap emits, the fade that follows a tap, and a picture that fails.
 * Each test starts from `render`, which records the keys of the emitted tiles in order.
 */
import { vi } from 'vitest';
import { TestBed } from '@angular/core/testing';
import type { Language } from '../../../tables/language';
import { categoryTiles } from '../../../tables/tiles';
import type { Tile } from '../../../tables/tiles';
import { TileGrid } from './tile-grid';

function render(language: Language, tiles: readonly Tile[] = categoryTiles.slice(0, 4)) {
  const fixture = TestBed.createComponent(TileGrid);
  fixture.componentRef.setInput('tiles', tiles);
  fixture.componentRef.setInput('language', language);
  fixture.detectChanges();
  const opened: string[] = [];
  fixture.componentInstance.open.subscribe((tile) => opened.push(tile.key));
  const element: HTMLElement = fixture.nativeElement;
  // A function, not a list, so each call sees the buttons as they stand after the latest change
  // detection.
  const buttons = () => [...element.querySelectorAll<HTMLButtonElement>('button.tile')];
  return { fixture, element, buttons, opened };
}

describe('TileGrid', () => {
  // A null `dir` means the English captions carry no such attribute at all.
  it.each([
    ['en', ['Coffee and Tea', 'Dairy & eggs', 'Electronics', 'Food Cupboard'], null, false],
    ['ar', ['القهوة والشاي', 'منتجات الألبان والبيض', 'إلكترونيات', 'منتجات متنوعة'], 'rtl', true],
  ] as const)('names each %s tile button by its caption', (language, names, dir, rtl) => {
    const { element, buttons } = render(language);
    expect(buttons().map((b) => b.textContent?.trim())).toEqual(names);
    for (const caption of element.querySelectorAll('.caption')) {
      expect(caption.getAttribute('lang')).toBe(language);
      expect(caption.getAttribute('dir')).toBe(dir);
    }
    expect(element.querySelector('.grid')?.classList.contains('rtl')).toBe(rtl);
  });

  it('emits the tapped tile, wherever on the tile the tap lands', () => {
    const { buttons, opened } = render('en');
    // The four tiles are keyed c1 to c4 in order, so index 2 emits c3. The next two clicks land on
    // children and must bubble up to the button.
    buttons()[2]?.click();
    buttons()[0]?.querySelector<HTMLElement>('.caption')?.click();
    buttons()[3]?.querySelector<HTMLElement>('img')?.click();
    expect(opened).toEqual(['c3', 'c1', 'c4']);
  });

  it.each([
    [false, 1],
    [true, 0],
  ])(
    'acknowledges a tap from the next frame, once it is passed on (reduced motion: %s)',
    (reduced, fades) => {
      // Stands in for the system's reduced motion setting: `matches: true` must lead to no fade.
      const matchMedia = vi
        .spyOn(window, 'matchMedia')
        .mockReturnValue({ matches: reduced } as MediaQueryList);
      // Frames are held back here instead of run, so the test can look at the moment between the
      // tap and the next frame.
      const frames: FrameRequestCallback[] = [];
      const nextFrame = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => {
        frames.push(callback);
        return frames.length;
      });
      const { fixture, buttons } = render('en');
      const order: string[] = [];
      fixture.componentInstance.open.subscribe(() => order.push('open'));
      const [button] = buttons();
      if (!button) throw new Error('no tile drawn');
      // An own property hides the browser's `animate` on this one button, and records when the
      // fade starts.
      button.animate = vi.fn(() => {
        order.push('fade');
        return {} as Animation;
      });
      button.click();
      // The tap is passed on within the click itself, while no frame has run yet.
      expect(order).toEqual(['open']);
      // `splice(0)` empties the queue as it hands the callbacks over, so a frame requested by one
      // of them would wait rather than run in this loop.
      for (const frame of frames.splice(0)) frame(0);
      // With `fades` at 1 the order is open, fade; at 0 it stays open alone.
      expect(order).toEqual(['open', ...Array<string>(fades).fill('fade')]);
      nextFrame.mockRestore();
      matchMedia.mockRestore();
    },
  );

  it('drops a picture that fails to load and keeps its caption and tap', () => {
    const { fixture, buttons, opened } = render('en');
    // An image's `error` event does not bubble, so it is sent to the `img` itself.
    buttons()[1]?.querySelector('img')?.dispatchEvent(new Event('error'));
    fixture.detectChanges();
    // Queried again after the redraw, in case the button was replaced.
    const failed = buttons()[1];
    expect(failed?.querySelector('img')).toBeNull();
    expect(failed?.textContent?.trim()).toBe('Dairy & eggs');
    // The failure must stay with its own tile: the neighbour keeps its picture.
    expect(buttons()[0]?.querySelector('img')).not.toBeNull();
    failed?.click();
    expect(opened).toEqual(['c2']);
  });
});
