/*
 * Exercises payload classes from JSON text to record and back. Three small tables cover nested
 * records, renamed keys, defaults, and keys that are checked or written without a field. Text is
 * decoded and read through a class's `fromJson`, then either the fields, the re-encoded text or
 * the key named by the error is compared.
 */
import { decodeJson, encodeJson, JsonFormatError, type JsonObject } from './json';
import { fixed, int, keyed, leftOutWhenAbsent, list, model, Payload, real, sent, text, unkept } from './payload';
import { asObject } from './readers';

class Line extends Payload({ sku: text(''), qty: int(0) }) {
  static fromJson(json: JsonObject): Line {
    // Names the class rather than `this`, because `Order` hands this function over unbound to
    // `list` and `model`.
    return Line.read(json);
  }
}

class Order extends Payload({
  id: int(),
  checked: unkept(int()),
  total: keyed('order_total', real(0)),
  note: leftOutWhenAbsent(text()),
  lines: list(Line.fromJson, []),
  first: model(Line.fromJson),
}) {
  static fromJson(json: JsonObject): Order {
    return Order.read(json);
  }
}

class Body extends Payload({ kind: fixed('order'), name: sent<string>(), tag: sent<string | undefined>() }) {}

const obj = (text: string) => asObject(decodeJson(text));
const failure = (read: () => unknown) => {
  try {
    read();
  } catch (error) {
    // Any other error is returned whole, and a parse that succeeds gives 'read', so neither can
    // pass for the expected key.
    return error instanceof JsonFormatError ? error.field : error;
  }
  return 'read';
};

describe('a payload table', () => {
  it('reads nested records each from its own object and writes them back in table order under their wire keys', () => {
    const order = Order.fromJson(
      obj('{"first":{"sku":"B"},"lines":[{"sku":"A","qty":2},{}],"order_total":5,"checked":9,"id":1}'),
    );
    expect(order).toEqual({
      id: 1,
      total: 5,
      lines: [
        { sku: 'A', qty: 2 },
        { sku: '', qty: 0 },
      ],
      first: { sku: 'B', qty: 0 },
    });
    // `total` came in as 5 but goes out as 5.0, since `real` writes a `JsonReal`; `checked` has no
    // writer, so its 9 is gone.
    expect(encodeJson(order.toJson())).toBe(
      '{"id":1,"order_total":5.0,"lines":[{"sku":"A","qty":2},{"sku":"","qty":0}],"first":{"sku":"B","qty":0}}',
    );
    expect(encodeJson(Order.fromJson(obj('{"note":"x","first":null}')).toJson())).toBe(
      '{"id":null,"order_total":0.0,"note":"x","lines":[],"first":null}',
    );
  });

  it.each([
    ['the first bad key in table order', '{"lines":[{"qty":"2"}],"id":"1"}', 'id'],
    ['a key checked but not kept', '{"checked":1.5}', 'checked'],
    ['a key read under its wire name', '{"total":"x","order_total":"5"}', 'order_total'],
    ['a bad key of a nested record', '{"lines":[{"sku":3}]}', 'sku'],
    ['a list element that is no object', '{"lines":[3]}', 'element'],
  ])('fails the whole parse on %s', (_case, text, field) => {
    // In the first case `lines` comes first in the text, yet `id` is reported because the table
    // lists it earlier.
    expect(failure(() => Order.fromJson(obj(text)))).toBe(field);
  });

  it('gives a field the constructor is not given its default, and keeps one given as undefined', () => {
    expect(new Line({ sku: 'A' })).toEqual({ sku: 'A', qty: 0 });
    // Spread into a plain object because `toStrictEqual` also compares classes, and it tells an
    // undefined field from a missing one.
    expect({ ...new Order({ total: undefined }) }).toStrictEqual({
      id: undefined,
      total: undefined,
      note: undefined,
      lines: [],
      first: undefined,
    });
  });

  it('writes a body with its fixed keys whatever it is given for them, and absent values as null', () => {
    expect(encodeJson(new Body({ kind: 'refund', name: 'n' }).toJson())).toBe('{"kind":"order","name":"n","tag":null}');
  });
});
