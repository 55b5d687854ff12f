// The catalogue API's promotions (data/catalogue/promotions.json): chain-wide ones (no `stores`)
// and a shop's own, each in force from `from` to `to` (dates, both included), texts per locale.
// Two shops misbehave as real data does: one has none at all, one gets an answer cut short.
import { localized } from '../../lib/api-gateway.mjs';

const DATE = /^\d{4}-\d{2}-\d{2}$/;

/** The promotions of a shop (or of no shop, with an empty id) on a date, in a locale. */
export function promotionsOn(data, { storeId, date, locale }) {
  if (data.storesWithoutPromotions.includes(storeId)) {
    return [];
  }
  return data.promotions
    .filter(
      ({ stores, from, to }) =>
        from <= date && date <= to && (!stores.length || stores.includes(storeId)),
    )
    .map(({ stores: _stores, from: _from, to: _to, ...promotion }) => localized(promotion, locale));
}

/** GET /v1/promotions, once the gateway has checked the key and the query keys are there. */
export function promotionsHandler(data) {
  return (req, res) => {
    const { locale, store_id: storeId, date } = req.query;
    if (!DATE.test(date)) {
      res.status(400).json({ message: `date "${date}" is not YYYY-MM-DD` });
      return;
    }
    const promotions = promotionsOn(data, { storeId, date, locale });
    if (data.storesAnsweredMalformed.includes(storeId)) {
      const text = JSON.stringify(promotions);
      res.type('application/json').send(text.slice(0, Math.ceil(text.length / 2)));
      return;
    }
    res.json(promotions);
  };
}
