// @ts-check
// Paints the demo sites' pictures into demo-sites/art/ with the demo sites' little painter.
// `node scripts/make-demo-pictures.mjs` rewrites them (the same files each time); the results are
// committed, so the sites and the tests never paint.
import { mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { drawCatalogueLogo, drawShopLogo, drawSlide, drawTile } from '../demo-sites/artwork.mjs';
import { artFolder, demoPictures } from '../demo-sites/demo-pictures.mjs';

/**
 * The painter's drawing for a picture's `paint` entry.
 * @param {{ slide?: number, tile?: string, hue?: number, shopLogo?: boolean,
 *   catalogueLogo?: boolean }} entry
 */
function paint({ slide, tile, hue = 0, shopLogo, catalogueLogo }) {
  if (slide) return drawSlide(slide);
  if (tile) return drawTile(tile, hue);
  if (shopLogo) return drawShopLogo();
  if (catalogueLogo) return drawCatalogueLogo();
  throw new Error(`Nothing paints ${JSON.stringify({ slide, tile, shopLogo, catalogueLogo })}`);
}

mkdirSync(artFolder, { recursive: true });
for (const picture of demoPictures) {
  writeFileSync(new URL(picture.file, artFolder), paint(picture.paint));
  console.log(`wrote ${fileURLToPath(new URL(picture.file, artFolder))}`);
}
