/*
 * Follows a product form through its life without rendering a component: built empty for the add
 * page or from a stored product for the edit page, checked field by field, then turned into the
 * request body of either page. The cases pin where the two pages differ, namely which stock is
 * checked and which keys are sent. They also pin that values stay as typed or received in the form
 * and become numbers only in the body.
 */
import { firstFailure, REQUIRED_MESSAGE } from '../../core/forms/form-checks';
import { Product } from '../../core/store/records';
import {
  editProductForm,
  newProductForm,
  ProductForm,
  productAddBody,
  productChecks,
  productEditBody,
  withPriceCopied,
} from './product-form';

const OUTLETS = [{ outlet: { id: 1, name: 'Kemang' } }, { outlet: { id: 2, name: 'Dago' } }];

/**
 * A form that passes the add page's checks, so a failing case can be put down to its overrides,
 * which are spread last and win. Fields not named here keep the blank values of newProductForm.
 */
const filledForm = (overrides: Partial<ProductForm> = {}): ProductForm => ({
  ...newProductForm(OUTLETS),
  name: 'Es Kopi Pandan',
  category_id: 3,
  unit_id: 4,
  price: 21000,
  ...overrides,
});

describe('the product form', () => {
  it('starts the add page with every stored outlet selling it, with no stock, and copies a changed price everywhere', () => {
    const form = newProductForm(OUTLETS);
    expect(form.stock_outlet).toEqual([
      { id: 1, name: 'Kemang', enabled: true, stock: 0 },
      { id: 2, name: 'Dago', enabled: true, stock: 0 },
    ]);
    expect([form.image, form.track_stock]).toEqual(['', false]);

    // The 9 shows that copying overwrites an order-type price already set, not just the empty
    // ones.
    const copied = withPriceCopied({ ...form, price_type3: 9 }, 150);
    expect([
      copied.price,
      copied.price_type1,
      copied.price_type2,
      copied.price_type3,
      copied.price_type4,
      copied.price_type5,
    ]).toEqual([150, 150, 150, 150, 150, 150]);
    // The copy is a new object. The form passed in keeps its null prices, as a form held in a
    // signal must not be changed in place.
    expect(form.price_type1).toBeNull();
  });

  it('reads the edit page from the product as the service sends it', () => {
    // The price comes as text to show that the form keeps it unconverted, while the flags 1 and 0
    // become booleans. Fields left out here, such as description and price_type1, must come out as
    // '' and null.
    const product: Product = {
      id: 7,
      sku: '2001',
      name: 'Donat',
      category_id: 3,
      cost: 3000,
      price: '8000' as unknown as number,
      price_type2: 9000,
      image: 'http://pos.test/api/uploads/a.png',
      track_stock: 1,
      stock: [
        { id: 1, name: 'Kemang', enabled: 1, stock: 30 },
        { id: 2, name: 'Dago', enabled: 0, stock: 0 },
      ],
    };
    expect(editProductForm(product)).toMatchObject({
      sku: '2001',
      description: '',
      price: '8000',
      price_type1: null,
      price_type2: 9000,
      image: 'http://pos.test/api/uploads/a.png',
      track_stock: true,
      stock_outlet: [
        { id: 1, name: 'Kemang', enabled: true, stock: 30 },
        { id: 2, name: 'Dago', enabled: false, stock: 0 },
      ],
    });
  });

  // Each row gives the overrides and the first message expected, null meaning the form may be
  // saved. Both limits are inclusive: a price of 999999999999 passes and 1e12, one more, fails; a
  // stock of 1e9 passes and 1e9 + 1 fails.
  it.each<[Partial<ProductForm>, string | null]>([
    [{}, null],
    [{ price: 1 }, null],
    [{ price: '1' }, null],
    [{ price: 0 }, REQUIRED_MESSAGE],
    [{ price: null }, REQUIRED_MESSAGE],
    [{ name: '' }, REQUIRED_MESSAGE],
    [{ category_id: '' }, REQUIRED_MESSAGE],
    // Unit, code, cost and order-type prices may stay empty.
    [{ unit_id: '', sku: '', cost: null, price_type1: '' }, null],
    // The bounds are the service's: a number accepted here is never refused by a later save.
    [{ price: 999_999_999_999 }, null],
    [{ price: 1e12 }, 'Harga maksimal 999999999999.'],
    [{ cost: -1 }, 'Modal tidak boleh negatif.'],
    [{ price_type1: 'x' }, 'Harga tipe pesanan 1 harus berupa angka.'],
    [{ stock_outlet: [{ id: 1, name: 'Kemang', enabled: true, stock: 1e9 }] }, null],
    [
      { stock_outlet: [{ id: 1, name: 'Kemang', enabled: true, stock: 1e9 + 1 }] },
      'Stok awal Kemang maksimal 1000000000.',
    ],
  ])('checks %j on the add page: %s', (overrides, failure) => {
    expect(firstFailure(productChecks(filledForm(overrides), 'add'))).toBe(failure);
  });

  it('never checks on the edit page the stock it shows read-only', () => {
    // The stock is 20 above the bound. Nobody could correct it on the edit page, so checking it
    // there would block every save of the product.
    const locked = filledForm({
      stock_outlet: [{ id: 1, name: 'Kemang', enabled: true, stock: 1_000_000_020 }],
    });
    expect(firstFailure(productChecks(locked, 'edit'))).toBeNull();
    expect(firstFailure(productChecks(locked, 'add'))).toBe('Stok awal Kemang maksimal 1000000000.');
  });

  it('sends the add form in its order, numbers as numbers and empty ones as ""', () => {
    const form = filledForm({
      cost: null,
      price_type1: 23000,
      price_type2: '20000',
      track_stock: false,
      stock_outlet: [
        { id: 1, name: 'Kemang', enabled: true, stock: 12 },
        { id: 2, name: 'Dago', enabled: false, stock: null },
      ],
    });
    const body = productAddBody(form);
    // Comparing the key list pins the order and catches an extra key, which toMatchObject below
    // would let through. Moving a line in productAddBody, or the spread of the price types, fails
    // here.
    expect(Object.keys(body)).toEqual([
      'sku',
      'name',
      'category_id',
      'description',
      'cost',
      'price',
      'unit_id',
      'image',
      'track_stock',
      'min_stock',
      'price_type1',
      'price_type2',
      'price_type3',
      'price_type4',
      'price_type5',
      'stock_outlet',
    ]);
    // Text '20000' arrives as 20000, while null arrives as '' for the cost, the untouched
    // price_type3 and Dago's stock alike.
    expect(body).toMatchObject({
      cost: '',
      price: 21000,
      price_type1: 23000,
      price_type2: 20000,
      price_type3: '',
      track_stock: false,
      min_stock: '',
      // The stock typed while the inventory is off still goes.
      stock_outlet: [
        { id: 1, name: 'Kemang', enabled: true, stock: 12 },
        { id: 2, name: 'Dago', enabled: false, stock: '' },
      ],
    });
  });

  it('sends the edit form without code and unit, the outlet lines as received', () => {
    const form = editProductForm({
      id: 7,
      sku: '2001',
      name: 'Donat',
      category_id: 3,
      unit_id: 4,
      cost: 3000,
      price: 8000,
      min_stock: 5,
      stock: [{ id: 1, name: 'Kemang', enabled: 1, stock: 30 }],
    });
    const body = productEditBody(7, form);
    // Starts with the id, and has neither sku nor unit_id although the form holds both.
    expect(Object.keys(body)).toEqual([
      'id',
      'name',
      'category_id',
      'description',
      'cost',
      'price',
      'image',
      'track_stock',
      'min_stock',
      'price_type1',
      'price_type2',
      'price_type3',
      'price_type4',
      'price_type5',
      'stock_outlet',
    ]);
    // The 1 was already made true by editProductForm; productEditBody passes the lines on without
    // converting their stock.
    expect(body).toMatchObject({
      id: 7,
      min_stock: 5,
      stock_outlet: [{ id: 1, name: 'Kemang', enabled: true, stock: 30 }],
    });
  });
});
