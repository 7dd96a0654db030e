// @ts-check
// The demo shop's catalogue: its collections and categories, a few products in each, and the
// articles the app links to. Prices are in Qatari riyals.

/**
 * key → [English name, Arabic name, [[English, Arabic, price], …]]
 * @type {Record<string, [string, string, [string, string, number][]]>}
 */
const table = {
  newarrivals: [
    'New Arrivals',
    'وصل حديثا',
    [
      ['Oat Milk Barista 1L', 'حليب الشوفان باريستا 1 لتر', 14.5],
      ['Matcha Green Tea Powder 100g', 'مسحوق شاي ماتشا الأخضر 100 غ', 32],
      ['Sourdough Crackers', 'مقرمشات العجين المخمر', 9.75],
    ],
  ],
  hotoffers: [
    'Hot Offers',
    'العروض',
    [
      ['Basmati Rice 5kg', 'أرز بسمتي 5 كغ', 39],
      ['Sunflower Oil 1.8L', 'زيت دوار الشمس 1.8 لتر', 15.25],
      ['Tuna Chunks 3-pack', 'قطع التونة 3 علب', 12],
    ],
  ],
  bestseller: [
    'Best Seller',
    'أفضل المبيعات',
    [
      ['Arabic Coffee with Cardamom 250g', 'قهوة عربية بالهيل 250 غ', 27],
      ['Fresh Labneh 500g', 'لبنة طازجة 500 غ', 11.5],
      ['Medjool Dates 1kg', 'تمر مجدول 1 كغ', 45],
    ],
  ],
  c1: [
    'Coffee and Tea',
    'القهوة والشاي',
    [
      ['Ground Arabica Coffee 500g', 'بن أرابيكا مطحون 500 غ', 38],
      ['Black Tea 100 bags', 'شاي أسود 100 كيس', 16.5],
      ['Chamomile Tea 20 bags', 'شاي البابونج 20 كيس', 8.25],
    ],
  ],
  c2: [
    'Dairy & eggs',
    'منتجات الألبان والبيض',
    [
      ['Fresh Eggs 30 pieces', 'بيض طازج 30 حبة', 19],
      ['Greek Yoghurt 1kg', 'زبادي يوناني 1 كغ', 13.75],
      ['Halloumi Cheese 250g', 'جبنة حلوم 250 غ', 14],
    ],
  ],
  c3: [
    'Electronics',
    'إلكترونيات',
    [
      ['Bluetooth Speaker', 'مكبر صوت بلوتوث', 129],
      ['LED Desk Lamp', 'مصباح مكتب ليد', 75],
      ['Power Bank 10000mAh', 'شاحن متنقل 10000 مللي أمبير', 89],
    ],
  ],
  c4: [
    'Food Cupboard',
    'منتجات متنوعة',
    [
      ['Chickpeas 400g', 'حمص حب 400 غ', 4.5],
      ['Penne Pasta 500g', 'مكرونة بيني 500 غ', 5.25],
      ['Tomato Paste 6-pack', 'معجون طماطم 6 علب', 10],
    ],
  ],
  c6: [
    'Snacks & Chocolates',
    'وجبات خفيفة وشوكولاتة',
    [
      ['Dark Chocolate 70%', 'شوكولاتة داكنة 70٪', 8.5],
      ['Salted Pistachios 400g', 'فستق مملح 400 غ', 29],
      ['Potato Chips Family Pack', 'رقائق البطاطس عبوة عائلية', 7.75],
    ],
  ],
  c7: [
    'Water & Beverages',
    'المياه والمشروبات',
    [
      ['Mineral Water 12 x 1.5L', 'مياه معدنية 12 × 1.5 لتر', 18],
      ['Orange Juice 1L', 'عصير برتقال 1 لتر', 7.5],
      ['Sparkling Water 6-pack', 'مياه فوارة 6 علب', 12.25],
    ],
  ],
  c8: [
    'Milk & Powder',
    'حليب مجفف',
    [
      ['Full Cream Milk Powder 2.25kg', 'حليب مجفف كامل الدسم 2.25 كغ', 72],
      ['Skimmed Milk Powder 900g', 'حليب مجفف خالي الدسم 900 غ', 31.5],
    ],
  ],
  c9: [
    'Longlife Milk',
    'حليب طويل الأمد',
    [
      ['Longlife Full Fat Milk 12 x 1L', 'حليب طويل الأمد كامل الدسم 12 × 1 لتر', 54],
      ['Longlife Low Fat Milk 1L', 'حليب طويل الأمد قليل الدسم 1 لتر', 4.75],
    ],
  ],
  c10: [
    'Kitchen Appliances',
    'أدوات المطبخ',
    [
      ['Non-stick Frying Pan 28cm', 'مقلاة غير لاصقة 28 سم', 65],
      ['Electric Kettle 1.7L', 'غلاية كهربائية 1.7 لتر', 79],
      ['Kitchen Knife Set', 'طقم سكاكين مطبخ', 99],
    ],
  ],
  c11: [
    'Personal Care',
    'رعاية شخصية',
    [
      ['Herbal Shampoo 400ml', 'شامبو بالأعشاب 400 مل', 17.25],
      ['Mint Toothpaste', 'معجون أسنان بالنعناع', 6.5],
      ['Hand Cream 75ml', 'كريم اليدين 75 مل', 12],
    ],
  ],
  c12: [
    'Drugs',
    'أدوية',
    [
      ['Paracetamol 500mg 24 tablets', 'باراسيتامول 500 ملغ 24 قرصا', 6],
      ['Vitamin C 1000mg', 'فيتامين سي 1000 ملغ', 28],
      ['First Aid Plasters', 'لاصقات الإسعافات الأولية', 9.5],
    ],
  ],
  c13: [
    'Fruit And Vegetables',
    'خضراوات وفواكة',
    [
      ['Bananas 1kg', 'موز 1 كغ', 6.25],
      ['Tomatoes 1kg', 'طماطم 1 كغ', 5.5],
      ['Red Apples 1kg', 'تفاح أحمر 1 كغ', 8.75],
      ['Fresh Mint Bunch', 'حزمة نعناع طازج', 2],
    ],
  ],
  c14: [
    'Household',
    'منتجات منزلية',
    [
      ['Laundry Detergent 3kg', 'مسحوق غسيل 3 كغ', 34],
      ['Dishwashing Liquid 1L', 'سائل غسيل الصحون 1 لتر', 8],
      ['Kitchen Towels 4 rolls', 'مناشف مطبخ 4 لفات', 11.25],
    ],
  ],
  c15: [
    'Mobile',
    'هواتف',
    [
      ['Smartphone 128GB', 'هاتف ذكي 128 جيجابايت', 999],
      ['Basic Mobile Phone', 'هاتف محمول أساسي', 149],
    ],
  ],
  c16: [
    'Phone Accessories',
    'اكسسوارات هاتف',
    [
      ['USB-C Charging Cable', 'كابل شحن يو إس بي سي', 25],
      ['Wireless Earbuds', 'سماعات أذن لاسلكية', 159],
      ['Clear Phone Case', 'غطاء هاتف شفاف', 35],
    ],
  ],
  c17: [
    'Protein And Diet',
    'البروتين والحمية',
    [
      ['Whey Protein 2lb', 'بروتين مصل اللبن 2 رطل', 149],
      ['Peanut Protein Bar', 'لوح بروتين بالفول السوداني', 9],
      ['Multigrain Rice Cakes', 'كعك الأرز متعدد الحبوب', 7.25],
    ],
  ],
  c18: [
    'Games',
    'ألعاب',
    [
      ['Family Board Game', 'لعبة لوحية للعائلة', 89],
      ['Jigsaw Puzzle 1000 pieces', 'أحجية صور 1000 قطعة', 45],
      ['Wireless Game Controller', 'يد تحكم لاسلكية للألعاب', 199],
    ],
  ],
  c19: [
    'kids Accessories',
    'مستلزمات أطفال',
    [
      ['Baby Wipes 3-pack', 'مناديل أطفال مبللة 3 عبوات', 21],
      ['Kids Water Bottle', 'قارورة ماء للأطفال', 24],
      ['Diapers Size 4', 'حفاضات مقاس 4', 59],
    ],
  ],
  c20: [
    'Freezers',
    'مجمدات',
    [
      ['Frozen Mixed Vegetables 1kg', 'خضار مشكلة مجمدة 1 كغ', 9.5],
      ['Frozen Chicken Breast 1kg', 'صدور دجاج مجمدة 1 كغ', 24],
      ['Vanilla Ice Cream 2L', 'آيس كريم فانيلا 2 لتر', 18.75],
    ],
  ],
  c21: [
    'Pet Food',
    'طعام حيوانات',
    [
      ['Dry Cat Food 2kg', 'طعام قطط جاف 2 كغ', 42],
      ['Dog Biscuits 500g', 'بسكويت للكلاب 500 غ', 19.5],
    ],
  ],
  c22: [
    'Others',
    'أخرى',
    [
      ['Gift Card 100', 'بطاقة هدية 100', 100],
      ['Reusable Shopping Bag', 'حقيبة تسوق قابلة لإعادة الاستخدام', 5],
      ['Scented Candle', 'شمعة معطرة', 22],
    ],
  ],
};

/** key → { key, en, ar, products: [{ en, ar, price, category }] }, in the shop's order. */
export const categories = new Map(
  Object.entries(table).map(([key, [en, ar, items]]) => [
    key,
    {
      key,
      en,
      ar,
      products: items.map(([pen, par, price]) => ({ en: pen, ar: par, price, category: key })),
    },
  ]),
);

/**
 * Flattened from the categories in table order, so the list opens with the three new arrivals and
 * ends with the products of c22. The entries are the same objects that stand in categories, not
 * copies: a change to one shows in both places. Nothing is lost by dropping the grouping, as each
 * product carries its category key, which the search results use to link back. Duplicates are not
 * merged, so a product written under two categories would be listed twice and counted twice by a
 * search. The list is made once, on import.
 */
export const products = [...categories.values()].flatMap((c) => c.products);

/** @type {(value: number, lang: string) => string} */
export const price = (value, lang) =>
  lang === 'ar' ? `${value.toFixed(2)} ر.ق` : `QAR ${value.toFixed(2)}`;

/**
 * Products whose name contains the term, ignoring case. English pages search English names;
 * Arabic pages search both. An empty term or the app's "null" placeholder matches nothing.
 * @param {string} term
 * @param {string} lang
 */
export function searchProducts(term, lang) {
  // The term is trimmed and lower-cased once, before the empty test, so that a term of spaces
  // alone counts as empty and " Milk " searches for "milk". Only the ends are trimmed: the rest
  // must occur in a name as one unbroken run. "milk powder" finds the two powders of c8, while
  // "powder milk", or the same words with two spaces between them, finds nothing. Callers keep
  // their own untouched copy of the term, which the search page shows back in its field.
  const needle = term.trim().toLowerCase();
  // The empty test has to come before the filter: every string includes the empty string, so
  // without it an empty search would list the whole shop instead of nothing. The word "null" is
  // compared after trimming and lower-casing, so "NULL" and " null " are turned away too, while a
  // longer term that merely contains it, such as "nullify", is searched as usual. Both cases
  // return a new empty array, never null or undefined, so a caller can read its length without a
  // check.
  if (!needle || needle === 'null') return [];
  // Hits keep the order of the table; they are not ranked. "milk" on an English page gives five:
  // the oat milk from newarrivals, the two powders of c8, then the two longlife milks of c9. An
  // Arabic term on an English page gives none, as the English names hold no Arabic letters, while
  // "milk" on an Arabic page gives the same five through their English names. The Arabic names are
  // compared as they stand, without lower-casing: Arabic script has no letter case, and the names
  // in the table hold no Latin letters. A product matching in both languages is still listed once.
  return products.filter(
    (p) => p.en.toLowerCase().includes(needle) || (lang === 'ar' && p.ar.includes(needle)),
  );
}

/**
 * Article ID → [English title, Arabic title, English text, Arabic text].
 * @type {Record<string, string[]>}
 */
export const articles = {
  22: [
    'About us',
    'من نحن',
    'Velmora is a neighbourhood grocery and household shop that delivers to your door. We pick fresh produce every morning and keep the pantry basics you rely on in stock.',
    'فيلمورا متجر بقالة ومستلزمات منزلية في حيك يوصل إلى باب بيتك. نختار المنتجات الطازجة كل صباح ونوفر لك الأساسيات التي تعتمد عليها.',
  ],
  23: [
    'Contact us',
    'اتصل بنا',
    'Call us any day from 8 am to 11 pm, or write to us through the app. Our team answers within the hour.',
    'اتصل بنا يوميا من الثامنة صباحا حتى الحادية عشرة مساء، أو راسلنا من خلال التطبيق. يرد فريقنا خلال ساعة.',
  ],
  50: [
    'Terms and conditions',
    'الشروط والأحكام',
    'Orders are confirmed once paid. Fresh items can be returned on delivery if they do not meet our standard; other items within seven days, unopened.',
    'تُؤكد الطلبات بعد الدفع. يمكن إرجاع المنتجات الطازجة عند التسليم إذا لم تكن بالمستوى المطلوب، وباقي المنتجات خلال سبعة أيام دون فتحها.',
  ],
  297: [
    'Maintenance and after-sales',
    'الصيانة وخدمة ما بعد البيع',
    'Appliances bought from us come with a one-year warranty. Book a maintenance visit and a technician will call you to arrange a time.',
    'الأجهزة المشتراة منا مضمونة لمدة عام. احجز زيارة صيانة وسيتصل بك فني لتحديد الموعد.',
  ],
  2301: [
    'Privacy policy',
    'سياسة الخصوصية',
    'We keep only what we need to deliver your orders, never sell it, and delete it when you close your account.',
    'نحتفظ فقط بما نحتاجه لتوصيل طلباتك، ولا نبيعه أبدا، ونحذفه عند إغلاق حسابك.',
  ],
};
