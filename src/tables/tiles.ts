import type { Bilingual } from './language';
import { settings } from '../config/settings';
import { categoryKeys, collectionKeys } from './tile-keys';

export type TileOperation =
  | 'itemcNewArrivals'
  | 'itemcHotOffers'
  | 'itemcBestSeller'
  | `itemc${1 | 2 | 3 | 4 | 6 | 7 | 8 | 9 | 10 | 11 | 12 | 13 | 14 | 15 | 16 | 17 | 18 | 19 | 20 | 21 | 22}`;

export interface Tile {
  readonly caption: Bilingual;
  /** Under the landing site's "/velmora-app/wp-content/uploads/". */
  readonly picture: string;
  readonly operation: TileOperation;
  /** Page key of the shop page screen the tile opens. */
  readonly key: string;
}

type TileFace = Omit<Tile, 'key'>;

const face = (en: string, ar: string, picture: string, operation: TileOperation): TileFace => ({
  caption: { en, ar },
  picture,
  operation,
});

/** Each key's tile, in the order of the key lists. */
const inOrder = <K extends string>(keys: readonly K[], faces: Record<K, TileFace>): Tile[] =>
  keys.map((key) => ({ ...faces[key], key }));

/** The three collections that head the home screen's grid. */
export const collectionTiles: readonly Tile[] = inOrder(collectionKeys, {
  newarrivals: face('New Arrivals', 'وصل حديثا', '2021/09/new1.png', 'itemcNewArrivals'),
  hotoffers: face('Hot Offers', 'العروض', '2021/09/new3.png', 'itemcHotOffers'),
  bestseller: face('Best Seller', 'أفضل المبيعات', '2021/09/new2.png', 'itemcBestSeller'),
});

/** The shop's 21 categories, three to a row. */
export const categoryTiles: readonly Tile[] = inOrder(categoryKeys, {
  c1: face('Coffee and Tea', 'القهوة والشاي', '2021/08/1.png', 'itemc1'),
  c2: face('Dairy & eggs', 'منتجات الألبان والبيض', '2021/09/9.png', 'itemc2'),
  c3: face('Electronics', 'إلكترونيات', '2021/09/11-1.png', 'itemc3'),
  c4: face('Food Cupboard', 'منتجات متنوعة', '2021/09/10.png', 'itemc4'),
  c6: face('Snacks & Chocolates', 'وجبات خفيفة وشوكولاتة', '2021/08/3.png', 'itemc6'),
  c7: face('Water & Beverages', 'المياه والمشروبات', '2021/09/11.png', 'itemc7'),
  c8: face('Milk & Powder', 'حليب مجفف', '2021/08/2.png', 'itemc8'),
  c9: face('Longlife Milk', 'حليب طويل الأمد', '2021/08/4.png', 'itemc9'),
  c10: face('Kitchen Appliances', 'أدوات المطبخ', '2021/09/12.png', 'itemc10'),
  c11: face('Personal Care', 'رعاية شخصية', '2021/09/13.png', 'itemc11'),
  c12: face('Drugs', 'أدوية', '2021/08/6.png', 'itemc12'),
  c13: face('Fruit And Vegetables', 'خضراوات وفواكة', '2021/09/12-1.png', 'itemc13'),
  c14: face('Household', 'منتجات منزلية', '2021/09/14.png', 'itemc14'),
  c15: face('Mobile', 'هواتف', '2021/09/16-1.png', 'itemc15'),
  c16: face('Phone Accessories', 'اكسسوارات هاتف', '2021/09/16.png', 'itemc16'),
  c17: face('Protein And Diet', 'البروتين والحمية', '2021/09/17.png', 'itemc17'),
  c18: face('Games', 'ألعاب', '2021/09/18.png', 'itemc18'),
  c19: face('kids Accessories', 'مستلزمات أطفال', '2021/09/19.png', 'itemc19'),
  c20: face('Freezers', 'مجمدات', '2021/09/21.png', 'itemc20'),
  c21: face('Pet Food', 'طعام حيوانات', '2021/09/22.png', 'itemc21'),
  c22: face('Others', 'أخرى', '2021/09/20.png', 'itemc22'),
});

/** The home screen's 24 tiles; the shop screen shows the categories alone. */
export const homeTiles: readonly Tile[] = [...collectionTiles, ...categoryTiles];

/** Slide pictures of the home screen's strip, in order. */
export const slidePictures: readonly string[] = [
  '2021/09/im1.png',
  '2021/09/im2.png',
  '2021/09/im3.png',
  '2021/09/im4.png',
];

/** Full address of a picture on the landing site, for tiles and slides alike. */
export function uploadedPicture(file: string): string {
  return `${settings.shopWwwBaseUrl}/velmora-app/wp-content/uploads/${file}`;
}
