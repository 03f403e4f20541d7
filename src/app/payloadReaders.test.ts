import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import * as fc from 'fast-check';

import { asList, asObject, decodeJson, JsonFormatError, type JsonObject, JsonReal, type JsonValue } from '@/core/json';
import * as account from '@/features/account/models';
import * as addresses from '@/features/addresses/models';
import * as cart from '@/features/cart/models';
import * as cash from '@/features/cash/models';
import * as catalogue from '@/features/catalogue/models';
import * as checkout from '@/features/checkout/models';
import * as dashboard from '@/features/dashboard/models';
import * as discussions from '@/features/discussions/models';
import * as distributors from '@/features/distributors/models';
import * as enquiry from '@/features/enquiry/models';
import * as leave from '@/features/leave/models';
import * as logout from '@/features/logout/Logoutresponse';
import * as deletePlaceOrder from '@/features/orders/DeletePlaceOrderResponse';
import * as todayOrders from '@/features/orders/todayOrders';
import * as totalOrders from '@/features/orders/totalOrders';
import * as profile from '@/features/profile/models';
import * as punch from '@/features/punch/models';
import * as session from '@/features/session/models';
import * as tracking from '@/features/tracking/models';

// Whatever the backend sends, a payload reader either builds its model or fails with the
// decoder's own error, whose text screens may show and scan: never another exception.

/** Every file that defines payload readers, by its path under src. */
const MODULES: Record<string, Record<string, unknown>> = {
  'features/account/models.ts': account,
  'features/addresses/models.ts': addresses,
  'features/cart/models.ts': cart,
  'features/cash/models.ts': cash,
  'features/catalogue/models.ts': catalogue,
  'features/checkout/models.ts': checkout,
  'features/dashboard/models.ts': dashboard,
  'features/discussions/models.ts': discussions,
  'features/distributors/models.ts': distributors,
  'features/enquiry/models.ts': enquiry,
  'features/leave/models.ts': leave,
  'features/logout/Logoutresponse.ts': logout,
  'features/orders/DeletePlaceOrderResponse.ts': deletePlaceOrder,
  'features/orders/todayOrders.ts': todayOrders,
  'features/orders/totalOrders.ts': totalOrders,
  'features/profile/models.ts': profile,
  'features/punch/models.ts': punch,
  'features/session/models.ts': session,
  'features/tracking/models.ts': tracking,
};

/** The readers whose answer is a bare JSON list rather than an object. */
const LIST_READERS = new Set<unknown>([cash.DepositedCashResponseModel]);

type Reader = { name: string; read: (value: JsonValue) => unknown; keys: string[] };

const SRC = join(__dirname, '..');
const NOT_KEYS = new Set(['toJSON', 'constructor', 'toString', 'valueOf', 'then', 'length', 'asymmetricMatch']);

/**
 * The keys a reader asks for, found by handing it objects that record every lookup: first an
 * empty one, then one per key holding a recording object or a list of one, to reach nested models.
 */
function keysRead(read: (json: JsonObject) => unknown): string[] {
  const seen = new Set<string>();
  const recorder = (valueOf: (key: string) => JsonValue | undefined): JsonObject =>
    new Proxy({} as JsonObject, {
      get: (_target, key) => {
        if (typeof key !== 'string') return undefined;
        if (!NOT_KEYS.has(key)) seen.add(key);
        return valueOf(key);
      },
    });
  const attempt = (json: JsonObject) => {
    try {
      read(json);
    } catch {
      // Only the lookups matter here.
    }
  };
  attempt(recorder(() => undefined));
  for (const key of [...seen]) {
    attempt(recorder((k) => (k === key ? recorder(() => undefined) : undefined)));
    attempt(recorder((k) => (k === key ? [recorder(() => undefined)] : undefined)));
  }
  return [...seen].sort();
}

const READERS: Reader[] = Object.entries(MODULES).flatMap(([file, exports]) =>
  Object.entries(exports).flatMap(([name, value]) => {
    const fromJson = (value as { fromJson?: unknown } | null)?.fromJson;
    if (typeof value !== 'function' || typeof fromJson !== 'function') return [];
    const parse = fromJson.bind(value) as (json: JsonObject | JsonValue[]) => unknown;
    const list = LIST_READERS.has(value);
    const keys = keysRead(list ? (json) => parse([json]) : parse);
    const read = (decoded: JsonValue) => parse(list ? asList(decoded) : asObject(decoded));
    return [{ name: `${file.split('/')[1]} ${name}`, read, keys }];
  }),
);

/** Values of every JSON kind as the decoder gives them, reals (5.0 included) apart from integers. */
const leaf: fc.Arbitrary<JsonValue> = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }).map((d) => new JsonReal(d)),
  fc.integer({ min: -3, max: 3 }).map((n) => new JsonReal(n)),
  fc.string(),
  fc.constantFrom('', ' ', '0', '-1', '1.5', '1e3', 'true', 'null', 'Success', 'success', 'error', 'ERROR', 'AlreadyExists'),
);

/** Objects built from the reader's own keys, each holding a value of any kind, nested a few levels. */
function keyedObject(keys: string[]): fc.Arbitrary<JsonObject> {
  const pool = keys.length > 0 ? keys : ['status'];
  const { object } = fc.letrec<{ value: JsonValue; object: JsonObject }>((tie) => ({
    value: fc.oneof({ depthSize: 'small', maxDepth: 3 }, leaf, tie('object'), fc.array(tie('value'), { maxLength: 3 })),
    object: fc.dictionary(fc.constantFrom(...pool), tie('value'), { maxKeys: pool.length }),
  }));
  return object;
}

/** Any JSON text's decoded value: the road every answer takes. */
const anyJson: fc.Arbitrary<JsonValue> = fc.jsonValue().map((value) => decodeJson(JSON.stringify(value) ?? 'null'));

function expectParsesOrFormatError(read: () => unknown): void {
  try {
    read();
  } catch (error) {
    expect(error).toBeInstanceOf(JsonFormatError);
    // Screens look for these words to detect a lost session; a decoding failure must never hold them.
    expect(String(error).toLowerCase()).not.toMatch(/token|401|unauthori/);
  }
}

it('lists every file that defines a payload reader', () => {
  const files: string[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
        if (/static (override )?fromJson\(/.test(readFileSync(path, 'utf8'))) files.push(relative(SRC, path));
      }
    }
  };
  walk(join(SRC, 'features'));
  expect(files.sort()).toEqual(Object.keys(MODULES).sort());
});

it('finds the keys each reader asks for', () => {
  for (const reader of READERS) expect({ name: reader.name, keys: reader.keys.length > 0 }).toEqual({ name: reader.name, keys: true });
});

describe.each(READERS.map((reader) => [reader.name, reader] as const))('%s', (_name, reader) => {
  it('reads any JSON value or fails with the decoder error', () => {
    fc.assert(fc.property(anyJson, (value) => expectParsesOrFormatError(() => reader.read(value))), { numRuns: 150 });
  });

  it('reads its own keys holding values of any kind or fails with the decoder error', () => {
    // A list of them too: the bare-list answers, and a list where an object belongs.
    const value = keyedObject(reader.keys);
    fc.assert(
      fc.property(fc.oneof(value, fc.array(value, { maxLength: 3 })), (json) =>
        expectParsesOrFormatError(() => reader.read(json)),
      ),
      { numRuns: 300 },
    );
  });
});

it('decodes any text or fails with the decoder error', () => {
  fc.assert(
    fc.property(fc.oneof(fc.string(), fc.json(), fc.json().map((t) => t.slice(0, -1))), (text) =>
      expectParsesOrFormatError(() => decodeJson(text)),
    ),
    { numRuns: 500 },
  );
});
