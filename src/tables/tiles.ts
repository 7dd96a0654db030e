import type { Bilingual } from './language';
import { settings } from '../config/settings';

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

const tile = (
  en: string,
  ar: string,
  picture: string,
  operation: TileOperation,
  key: string,
): Tile => ({ caption: { en, ar }, picture, operation, key });

/** The three collections that head the home screen's grid. */
export const collectionTiles: readonly Tile[] = [
  tile('New Arrivals', 'وصل حديثا', '2021/09/new1.png', 'itemcNewArrivals', 'newarrivals'),
  tile('Hot Offers', 'العروض', '2021/09/new3.png', 'itemcHotOffers', 'hotoffers'),
  tile('Best Seller', 'أفضل المبيعات', '2021/09/new2.png', 'itemcBestSeller', 'bestseller'),
];

/** The shop's 21 categories, three to a row; there is no category c5. */
export const categoryTiles: readonly Tile[] = [
  tile('Coffee and Tea', 'القهوة والشاي', '2021/08/1.png', 'itemc1', 'c1'),
  tile('Dairy & eggs', 'منتجات الألبان والبيض', '2021/09/9.png', 'itemc2', 'c2'),
  tile('Electronics', 'إلكترونيات', '2021/09/11-1.png', 'itemc3', 'c3'),
  tile('Food Cupboard', 'منتجات متنوعة', '2021/09/10.png', 'itemc4', 'c4'),
  tile('Snacks & Chocolates', 'وجبات خفيفة وشوكولاتة', '2021/08/3.png', 'itemc6', 'c6'),
  tile('Water & Beverages', 'المياه والمشروبات', '2021/09/11.png', 'itemc7', 'c7'),
  tile('Milk & Powder', 'حليب مجفف', '2021/08/2.png', 'itemc8', 'c8'),
  tile('Longlife Milk', 'حليب طويل الأمد', '2021/08/4.png', 'itemc9', 'c9'),
  tile('Kitchen Appliances', 'أدوات المطبخ', '2021/09/12.png', 'itemc10', 'c10'),
  tile('Personal Care', 'رعاية شخصية', '2021/09/13.png', 'itemc11', 'c11'),
  tile('Drugs', 'أدوية', '2021/08/6.png', 'itemc12', 'c12'),
  tile('Fruit And Vegetables', 'خضراوات وفواكة', '2021/09/12-1.png', 'itemc13', 'c13'),
  tile('Household', 'منتجات منزلية', '2021/09/14.png', 'itemc14', 'c14'),
  tile('Mobile', 'هواتف', '2021/09/16-1.png', 'itemc15', 'c15'),
  tile('Phone Accessories', 'اكسسوارات هاتف', '2021/09/16.png', 'itemc16', 'c16'),
  tile('Protein And Diet', 'البروتين والحمية', '2021/09/17.png', 'itemc17', 'c17'),
  tile('Games', 'ألعاب', '2021/09/18.png', 'itemc18', 'c18'),
  tile('kids Accessories', 'مستلزمات أطفال', '2021/09/19.png', 'itemc19', 'c19'),
  tile('Freezers', 'مجمدات', '2021/09/21.png', 'itemc20', 'c20'),
  tile('Pet Food', 'طعام حيوانات', '2021/09/22.png', 'itemc21', 'c21'),
  tile('Others', 'أخرى', '2021/09/20.png', 'itemc22', 'c22'),
];

/** The home screen's 24 tiles; the shop screen shows the categories alone. */
export const homeTiles: readonly Tile[] = [...collectionTiles, ...categoryTiles];

/** Every page key a tile leads to. */
export const tileKeys: readonly string[] = homeTiles.map((t) => t.key);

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
