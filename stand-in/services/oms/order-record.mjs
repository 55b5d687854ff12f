// The online order as the order API takes it (POST /v1/orders): every field and its type. A
// field written as null must be one that may be null; an optional field is either absent or
// holds a value; a field the API does not know is refused, as a typo would otherwise be lost.

const isObject = (value) => value !== null && typeof value === 'object' && !Array.isArray(value);

// Each check answers null for a good value at `where`, else what is wrong with it.
const check = (test, wanted) => (value, where) =>
  test(value) ? null : `${where} must be ${wanted}`;

const text = check((value) => typeof value === 'string', 'a text');
const filled = check(
  (value) => typeof value === 'string' && value.trim() !== '',
  'a text with content',
);
const textOrNull = check((value) => value === null || typeof value === 'string', 'a text or null');
const digits = check(
  (value) => typeof value === 'string' && /^\d+$/.test(value),
  'a text of digits',
);
const cents = check(
  (value) => Number.isInteger(value) && value >= 0,
  'whole cents (an integer, 0 or more)',
);
const units = check(
  (value) => Number.isInteger(value) && value >= 1,
  'whole units (an integer, 1 or more)',
);
const flag = check((value) => typeof value === 'boolean', 'true or false');
const barcode = check(
  (value) => value === null || (Number.isSafeInteger(value) && value >= 0),
  'an EAN as a whole number, or null',
);
const coordinate = check(
  (value) =>
    typeof value === 'string' &&
    value.trim() !== '' &&
    Number.isFinite(Number(value)) &&
    Number(value) !== 0,
  'a coordinate as text, not 0',
);
const oneOf = (...values) =>
  check((value) => values.includes(value), values.map((one) => JSON.stringify(one)).join(' or '));

function localDate(value, where) {
  const parts = typeof value === 'string' && /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!parts) {
    return `${where} must be a date YYYY-MM-DD`;
  }
  const [year, month, day] = parts.slice(1).map(Number);
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCMonth() === month - 1 && date.getUTCDate() === day
    ? null
    : `${where} is no such day`;
}

/** A record check: required fields, optional fields (absent or valid), nothing else. */
function record(required, optional = {}) {
  return (value, path) => {
    if (!isObject(value)) {
      return `${path || 'the order'} must be a JSON object`;
    }
    const unknown = Object.keys(value).filter((key) => !(key in required) && !(key in optional));
    if (unknown.length) {
      return `${path ? `${path}: ` : ''}unknown fields ${unknown.join(', ')}`;
    }
    for (const [key, fieldCheck] of Object.entries({ ...required, ...optional })) {
      const where = path ? `${path}.${key}` : key;
      if (!(key in value)) {
        if (key in required) {
          return `${where} is missing`;
        }
        continue;
      }
      const problem = fieldCheck(value[key], where);
      if (problem) {
        return problem;
      }
    }
    return null;
  };
}

function listOf(itemCheck) {
  return (value, path) => {
    if (!Array.isArray(value) || value.length === 0) {
      return `${path} must be a list with at least one entry`;
    }
    for (const [index, item] of value.entries()) {
      const problem = itemCheck(item, `${path}[${index}]`);
      if (problem) {
        return problem;
      }
    }
    return null;
  };
}

const pickUpAddress = record(
  { city: filled, street: filled, phone: text, postal_code: filled },
  { comments: filled, latitude: coordinate, longitude: coordinate },
);

const homeAddress = record(
  {
    city: textOrNull,
    province: textOrNull,
    street: textOrNull,
    street_number: textOrNull,
    flat: textOrNull,
    phone: textOrNull,
    postal_code: textOrNull,
  },
  {
    alias: filled,
    door: filled,
    block: filled,
    staircase: filled,
    elevator: oneOf('true'),
    comments: filled,
    latitude: coordinate,
    longitude: coordinate,
    googleid: filled,
  },
);

const lineItem = record({
  price: cents,
  quantity: units,
  product_id: filled,
  description: text,
  barcode,
});

const customer = record({
  id: textOrNull,
  first_name: textOrNull,
  last_name: textOrNull,
  phone_number: textOrNull,
  comments: text,
});

// The payment is added after a card payment; its own form is checked where the card road is.
const payment = check(isObject, 'a JSON object');

const order = record(
  {
    id: filled,
    store_id: digits,
    amount: cents,
    // Checked below, by the order's mode.
    delivery_address: check(isObject, 'a JSON object'),
    shipping_at: localDate,
    line_items: listOf(lineItem),
    shipping_amount: cents,
    service_id: filled,
    time_slot: check(
      (value) => typeof value === 'string' && /^\S.* - .+ - .+$/.test(value),
      'a text "<id> - <name> - <description>"',
    ),
    source: oneOf('APP'),
    loyalty_card: textOrNull,
    type: oneOf('RECOGIDA', 'QUICKEL', 'SADAPP', ''),
    in_store_pick_up: flag,
    customer,
  },
  { payment },
);

/** What is wrong with a posted order, or null when the order API takes it. */
export function orderProblem(value) {
  const problem = order(value, '');
  if (problem) {
    return problem;
  }
  if ((value.type === 'RECOGIDA') !== value.in_store_pick_up) {
    return 'type "RECOGIDA" goes with in_store_pick_up true, and only with it';
  }
  const address = value.in_store_pick_up ? pickUpAddress : homeAddress;
  return address(value.delivery_address, 'delivery_address');
}
