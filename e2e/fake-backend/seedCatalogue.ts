/*
 * Holds the catalogue, states, saved addresses and cart of the seeded employee as module constants
 * and hands them out in two ways. catalogueSeed returns deep copies that become part of a new
 * store, and cataloguePictures draws one picture per category, subcategory and product. Rows are
 * linked by plain ids, from product to subcategory to category and from address to district to
 * state, and only the product builder looks one up. The user id here has to equal the one in
 * seed.ts, which cannot be imported without the two modules importing each other.
 */
import type { CartLine, Category, Product, SavedAddress, StateRecord, StoredFile, SubCategory } from './model';
import { scenePng } from './png';

// Catalogue, cart, states and saved addresses of the seeded employee (user 42).

const USER = 42;

/**
 * District ids are the state id followed by two digits, so 1001 belongs to state 10 and 2701 to
 * state 27. The self-check pairs those two with state 9 to get a refusal, and also expects Bihar's
 * three districts in exactly this order.
 */
export const STATES: StateRecord[] = [
  {
    stateId: 9,
    stateName: 'Uttar Pradesh',
    stateCode: 'UP',
    districts: [
      { districtId: 901, districtName: 'Lucknow' },
      { districtId: 902, districtName: 'Barabanki' },
      { districtId: 903, districtName: 'Sitapur' },
      { districtId: 904, districtName: 'Kanpur Nagar' },
    ],
  },
  {
    stateId: 10,
    stateName: 'Bihar',
    stateCode: 'BR',
    districts: [
      { districtId: 1001, districtName: 'Patna' },
      { districtId: 1002, districtName: 'Gaya' },
      { districtId: 1003, districtName: 'Muzaffarpur' },
    ],
  },
  {
    stateId: 23,
    stateName: 'Madhya Pradesh',
    stateCode: 'MP',
    districts: [
      { districtId: 2301, districtName: 'Bhopal' },
      { districtId: 2302, districtName: 'Indore' },
      { districtId: 2303, districtName: 'Jabalpur' },
    ],
  },
  {
    stateId: 27,
    stateName: 'Maharashtra',
    stateCode: 'MH',
    districts: [
      { districtId: 2701, districtName: 'Pune' },
      { districtId: 2702, districtName: 'Nashik' },
      { districtId: 2703, districtName: 'Nagpur' },
    ],
  },
  {
    stateId: 8,
    stateName: 'Rajasthan',
    stateCode: 'RJ',
    districts: [
      { districtId: 801, districtName: 'Jaipur' },
      { districtId: 802, districtName: 'Kota' },
    ],
  },
];

/**
 * The number in each imagePath has to be the categoryId, because cataloguePictures builds its file
 * keys from the id and does not read imagePath. The dates are fixed, unlike the orders and travels
 * in seed.ts, which move with today.
 */
const CATEGORIES: Category[] = [
  { categoryId: 1, categoryType: 'Seeds', imagePath: '/static/catalogue/category-1.png', createdOn: '2026-01-05T10:00:00' },
  { categoryId: 2, categoryType: 'Fertilisers', imagePath: '/static/catalogue/category-2.png', createdOn: '2026-01-05T10:05:00' },
  {
    categoryId: 3,
    categoryType: 'Crop Protection',
    imagePath: '/static/catalogue/category-3.png',
    createdOn: '2026-01-05T10:10:00',
  },
];

/**
 * Must stay above PRODUCTS: product() reads this array while the module is loading, and a const
 * cannot be read before its declaration has run. Each categoryId has to exist in CATEGORIES.
 */
const SUB_CATEGORIES: SubCategory[] = [
  { subCategoryId: 11, categoryId: 1, subCategoryType: 'Wheat Seeds', imagePath: '/static/catalogue/sub-11.png', createdOn: '2026-01-06T09:00:00' },
  // Written with backslashes, as the real service does for some uploads.
  { subCategoryId: 12, categoryId: 1, subCategoryType: 'Paddy Seeds', imagePath: '\\static\\catalogue\\sub-12.png', createdOn: '2026-01-06T09:05:00' },
  { subCategoryId: 21, categoryId: 2, subCategoryType: 'Nitrogen', imagePath: '/static/catalogue/sub-21.png', createdOn: '2026-01-06T09:10:00' },
  { subCategoryId: 22, categoryId: 2, subCategoryType: 'Micronutrients', imagePath: '/static/catalogue/sub-22.png', createdOn: '2026-01-06T09:15:00' },
  { subCategoryId: 31, categoryId: 3, subCategoryType: 'Insecticides', imagePath: '/static/catalogue/sub-31.png', createdOn: '2026-01-06T09:20:00' },
];

/**
 * Fills in what the catalogue rows have in common, so that each entry below states only what
 * differs. `pack` is the amount and its unit, so [45, 'Kg'] becomes quantity 45 and unitName 'Kg'.
 * The picture path follows from the id.
 */
function product(
  productId: number,
  productName: string,
  subCategoryId: number,
  productPrice: number,
  pack: [number, string],
  html: Pick<Product, 'discription' | 'usageInstructions' | 'productCrops' | 'mainComponents'>,
): Product {
  // The category is taken from the subcategory and so cannot disagree with it: subcategory 21
  // gives category 2. An unknown subcategory does not throw but yields category 0, which no
  // category uses.
  const sub = SUB_CATEGORIES.find((s) => s.subCategoryId === subCategoryId);
  return {
    productId,
    productName,
    categoryId: sub?.categoryId ?? 0,
    subCategoryId,
    imagePath: `/static/catalogue/product-${productId}.png`,
    productPrice,
    prioritiy: productId,
    featuresBenifitsDesc: '<p>High germination, tested in our own fields.</p>',
    quantity: pack[0],
    unitName: pack[1],
    ...html,
  };
}

/**
 * The self-check depends on several of these rows. It prices the cart from products 201 and 102,
 * and it expects the first product returned for category 2, subcategory 21 to contain the script
 * tag, so 201 should stay ahead of 202. The price 33.3 gives line totals that need rounding to
 * paise.
 */
const PRODUCTS: Product[] = [
  product(101, 'Tavoria Gold Wheat HD-2967', 11, 1250, [40, 'Kg'], {
    discription: '<p><b>HD-2967</b> is a high-yield wheat for the plains.</p><ul><li>Rust resistant</li><li>Ripens in 140 days</li></ul>',
    usageInstructions: '<p>Sow 40 kg per acre from <i>1 to 20 November</i>.</p>',
    productCrops: '<p>Wheat (गेहूँ)</p>',
    mainComponents: '<p>Treated certified seed.</p>',
  }),
  product(102, 'Tavoria Shakti Wheat', 11, 33.3, [1, 'Kg'], {
    discription: '<p>Trial pack for demonstration plots.</p>',
    usageInstructions: '<ol><li>Soak for 6 hours</li><li>Dry in shade</li></ol>',
    productCrops: '<p>Wheat</p>',
    mainComponents: '<p>Untreated seed.</p>',
  }),
  product(103, 'Tavoria Basmati 1121', 12, 499.99, [10, 'Kg'], {
    discription: '<p>Long-grain basmati. See <a href="https://example.org/basmati">the crop guide</a>.</p>',
    usageInstructions: '<p>Nursery sowing in June; transplant after 25 days.</p>',
    productCrops: '<p>Paddy (धान)</p>',
    mainComponents: '<p>Certified seed.</p>',
  }),
  product(201, 'Tavoria Urea 46% N', 21, 266.5, [45, 'Kg'], {
    // Hostile markup: the app must show the text and run nothing.
    discription: '<p>Nitrogen <b>46%</b> for every crop.</p><script>alert("x")</script><img src="x" onerror="alert(1)">',
    usageInstructions: '<p>Split in two doses. <a href="javascript:alert(2)">Dose chart</a></p>',
    productCrops: '<p>Wheat, paddy, maize</p>',
    mainComponents: '<p>Urea (यूरिया) 46% nitrogen</p>',
  }),
  product(202, 'Tavoria DAP 18:46', 21, 1350, [50, 'Kg'], {
    discription: '<p>Di-ammonium phosphate for strong roots.</p>',
    usageInstructions: '<p>Apply at sowing.</p>',
    productCrops: '<p>All crops</p>',
    mainComponents: '<p>N 18%, P 46%</p>',
  }),
  product(221, 'Tavoria Zinc Sulphate', 22, 33.3, [1, 'Kg'], {
    discription: '<p>Cures zinc deficiency (<i>khaira</i>) in paddy.</p>',
    usageInstructions: '<p>10 kg per acre before transplanting.</p>',
    productCrops: '<p>Paddy</p>',
    mainComponents: '<p>Zinc 21%</p>',
  }),
  product(311, 'Tavoria Chlorpyrifos 20 EC', 31, 420, [1, 'Ltr'], {
    discription: '<p>Controls termites and stem borers.</p>',
    usageInstructions: '<p>2 ml per litre of water.</p>',
    productCrops: '<p>Wheat, sugarcane</p>',
    mainComponents: '<p>Chlorpyrifos 20% EC</p>',
  }),
];

/**
 * State and district names are stored beside their ids and must be kept in step with STATES by
 * hand. The self-check expects exactly two addresses and places its order to 301. One address is
 * active and one is not, so both cases appear in a list.
 */
const ADDRESSES: SavedAddress[] = [
  {
    addressId: 301,
    userId: USER,
    stateId: 9,
    districtId: 901,
    stateName: 'Uttar Pradesh',
    districtName: 'Lucknow',
    fullName: 'Kisan Seva Kendra',
    mobileNumber: '9876501234',
    city: 'Lucknow',
    pincode: '226010',
    fullAddress: 'Shop 4, Vibhuti Khand, Gomti Nagar',
    isActive: true,
    gstNo: '09AAACK1234F1Z5',
    aadhaarNo: '',
    panNo: 'AAACK1234F',
  },
  {
    addressId: 302,
    userId: USER,
    stateId: 10,
    districtId: 1001,
    stateName: 'Bihar',
    districtName: 'Patna',
    fullName: 'Ramesh Agro Traders',
    mobileNumber: '9123456780',
    city: 'Danapur',
    pincode: '801503',
    fullAddress: 'Main Road, near Gandhi Chowk',
    isActive: false,
    gstNo: '',
    aadhaarNo: '',
    panNo: '',
  },
];

/**
 * Both product ids must exist in PRODUCTS. The self-check compares the cart summary to the paisa,
 * so a change to a quantity here or to either price means new expected totals there, and also a
 * new payable amount in its order check.
 */
const CART: CartLine[] = [
  { cartId: 701, userId: USER, productId: 201, quantity: 2, generateDate: '2026-12-20T10:15:00' },
  { cartId: 702, userId: USER, productId: 102, quantity: 3, generateDate: '2026-12-20T10:16:00' },
];

/** Pictures of the catalogue, drawn once per process. */
export function cataloguePictures(): [string, StoredFile][] {
  // Wraps raw PNG bytes with the content type under which they are stored.
  const png = (bytes: Buffer): StoredFile => ({ contentType: 'image/png', bytes });
  // Keys have no leading /static/ and use forward slashes throughout, including the one for
  // subcategory 12, whose own imagePath has backslashes. Scene numbers start at 20, 30 and 40,
  // clear of the 1 to 8 used in seed.ts. A list with more than ten entries would run into the next
  // range: an eleventh subcategory would draw scene 40, the same as the first product.
  return [
    ...CATEGORIES.map((c, i): [string, StoredFile] => [`catalogue/category-${c.categoryId}.png`, png(scenePng(20 + i))]),
    ...SUB_CATEGORIES.map((s, i): [string, StoredFile] => [`catalogue/sub-${s.subCategoryId}.png`, png(scenePng(30 + i))]),
    ...PRODUCTS.map((p, i): [string, StoredFile] => [`catalogue/product-${p.productId}.png`, png(scenePng(40 + i))]),
  ];
}

/** Fresh copies, so a test's changes never leak into the next reset. */
export function catalogueSeed() {
  // The copy has to be deep. Spreading an array would still share its row objects, and the
  // district lists inside the states, between stores.
  const copy = <T>(value: T): T => structuredClone(value);
  // Called for each new store. The self-check places an order that empties the cart, and after a
  // reset the two lines are there again because CART itself was not touched.
  return {
    states: copy(STATES),
    categories: copy(CATEGORIES),
    subCategories: copy(SUB_CATEGORIES),
    products: copy(PRODUCTS),
    cart: copy(CART),
    addresses: copy(ADDRESSES),
  };
}

export const CATALOGUE_LAST_IDS = { cart: 702, address: 302 } as const;
