// @ts-check
// The side menus' titles as the user reads them, top to bottom: read by the Playwright tests and
// by the WebKit walks, which node runs without TypeScript.

/** @type {readonly string[]} */
export const englishTitles = [
  'Home',
  'Shop Now',
  'Shop By Brand',
  'About Us',
  'My Profile',
  'Order Track',
  'Terms and Conditions',
  'Contact Us',
  'Notifications',
  'Share to a friend',
  'عربي',
];

/** @type {readonly string[]} */
export const arabicTitles = [
  'الرئيسية',
  'تسوق الآن',
  'تسوق حسب العلامة التجارية',
  'من نحن',
  'ملفي الشخصي',
  'تتبع الطلب',
  'الأحكام والشروط',
  'إتصل بنا',
  'الإشعارات',
  'مشاركة مع صديق',
  'English',
];
