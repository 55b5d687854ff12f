/*
 * Follows an order from the shopping list through the choice of delivery or pick-up to the time
 * slot, and checks which cards, warnings, slots and prices are shown. What a slot says depends on
 * the list's total, its number of units, the weekday and the hour, so each test fixes the phone's
 * clock and uses a list with known sums. Some tests fill a real list as a logged-in customer; the
 * shop tests and the one without a login go straight to the mode page with the total in the
 * address. The chosen mode and slot are then read back from the page's query.
 */
import ca from '../src/assets/i18n/locale-ca_ES.json';
import es from '../src/assets/i18n/locale-es_ES.json';
import { navigateInApp } from './support/app';
import { APIRequestContext, Locator } from '@playwright/test';
import { expect, standIn, startLaterRun, test } from './support/fixtures';
import {
  LIST_PRODUCTS,
  ListProduct,
  confirmSlot,
  deliveryModePage,
  fillShoppingList,
  freezePhoneClock,
  loggedCustomerWithShop,
  modeCard,
  openSlots,
  schedulePage,
  sendShoppingList,
  shownSlots,
  slotEntry,
} from './support/order-road';
import { keepFavouriteShop } from './support/shell';
import { alert, answerAlert } from './support/shopping-list';

const { oil, lactoseFreeMilk, sugar, milk, cheese, water } = LIST_PRODUCTS;
// 1,35 + 2 × 8,95 + 3 × 1,09
const LIST_OF_22_52: [ListProduct, number][] = [
  [lactoseFreeMilk, 1],
  [oil, 2],
  [sugar, 3],
];
// The same and 5,00 more: 3 more lactose-free milks and a milk.
const LIST_OF_27_52: [ListProduct, number][] = [
  [lactoseFreeMilk, 4],
  [oil, 2],
  [sugar, 3],
  [milk, 1],
];
/**
 * The offset is Madrid's winter time. The next day is a Tuesday, so neither today nor tomorrow
 * falls on a weekend.
 */
const MONDAY_NOON = '2026-12-28T12:00:00+01:00';
const SUNDAY_NOON = '2026-12-27T12:00:00+01:00';
/**
 * The missing amount is 25,00 − 22,52 = 2,48, so this text holds only for a total of 22,52 and a
 * minimum of 25.
 */
const MINIMUM_WARNING =
  'El importe mínimo debe ser de 25,00 €. Te faltan 2,48€ para llegar al mínimo.';
/**
 * Builds the message of a slot that is shut at this hour, to be compared after the slot's id in
 * the lists below.
 */
const out = (start: string, end: string) => `Servicio disponible de ${start} a ${end}.`;

// The browser has to share the zone of the fixed times. Elsewhere noon in Madrid would be another
// local hour, and slots with a daily window could open or close.
test.use({ timezoneId: 'Europe/Madrid' });

test.describe('delivery mode and time slot', () => {
  test('a list of 22,52 € is short of the minimum in both modes; at 27,52 € both open their slots', async ({
    page,
    request,
  }) => {
    await freezePhoneClock(page, MONDAY_NOON);
    await loggedCustomerWithShop(page, request);
    await fillShoppingList(page, request, LIST_OF_22_52, '22,52');
    await sendShoppingList(page);
    for (const mode of ['delivery', 'pick'] as const) {
      await expect(modeCard(page, mode).locator('.mode-warning')).toHaveText(MINIMUM_WARNING);
      // The button is a custom element, so its disabled attribute is read directly; an empty value
      // means the attribute is there.
      await expect(modeCard(page, mode).locator('ion-button')).toHaveAttribute('disabled', '');
    }

    await page.goBack();
    await fillShoppingList(page, request, LIST_OF_27_52, '27,52');
    await sendShoppingList(page);
    await expect(deliveryModePage(page).locator('.mode-warning')).toHaveCount(0);
    await openSlots(page, 'pick');
    await expect(schedulePage(page).locator('ion-title')).toHaveText(es.pickAtShop.title);
    // The page shows amounts with a comma, but the query carries the total with a point.
    const query = new URL(page.url()).searchParams;
    expect([query.get('importList'), query.get('navigate')]).toEqual(['27.52', 'pick-at-shop']);
    // The order of the slots counts here. A bare id is a slot without a message. At 12:00 the RET
    // window from 16:00 has not begun and the RMH window ended at 08:00, so both carry their
    // hours.
    expect(await shownSlots(page)).toEqual([
      'REM',
      `RET: ${out('16:00', '19:00')}`,
      `RMH: ${out('00:00', '08:00')}`,
      'RTH',
      'RMM',
      'RTM',
    ]);

    // Going back once returns to the mode page, so the second mode opens with the same list and
    // total.
    await page.goBack();
    await openSlots(page, 'delivery');
    await expect(schedulePage(page).locator('ion-title')).toHaveText(es.schedule.title_delivery);
    expect(await shownSlots(page)).toEqual([
      'EEM',
      `EET: ${out('16:00', '19:00')}`,
      'STH',
      'SMM',
      'STM',
    ]);
    // The two prices differ, 4,50 against 3,50, which shows that each slot displays its own cost.
    await expect(slotEntry(page, 'EEM').locator('.slot-price')).toHaveText('Coste servicio 4,50 €');
    await expect(slotEntry(page, 'EEM').locator('img.quickel-logo')).toBeVisible();
    await expect(slotEntry(page, 'SMM').locator('.slot-price')).toHaveText('Coste servicio 3,50 €');
  });

  test('on a Sunday the weekday rule closes the slots that need a weekday', async ({
    page,
    request,
  }) => {
    await freezePhoneClock(page, SUNDAY_NOON);
    await loggedCustomerWithShop(page, request);
    await fillShoppingList(page, request, LIST_OF_27_52, '27,52');
    await sendShoppingList(page);
    await openSlots(page, 'delivery');
    // EET now says there is no availability where on Monday it gave its hours: the weekday rule
    // takes the place of the hours message. SMM and STM do not need today to be a weekday and stay
    // open.
    expect(await shownSlots(page)).toEqual([
      'EEM: Sin disponibilidad',
      'EET: Sin disponibilidad',
      'STH: Sin disponibilidad',
      'SMM',
      'STM',
    ]);
    await page.goBack();
    await openSlots(page, 'pick');
    expect(await shownSlots(page)).toEqual([
      'REM: Sin disponibilidad',
      'RET: Sin disponibilidad',
      'RMH: Sin disponibilidad',
      'RTH: Sin disponibilidad',
      'RMM',
      'RTM',
    ]);
  });

  test('16 units are more than Quickel takes: its slot says so, the others stay open, and a slot confirms', async ({
    page,
    request,
  }) => {
    await freezePhoneClock(page, MONDAY_NOON);
    await loggedCustomerWithShop(page, request);
    // 2 × 8,95 + 4,95 + 13 × 0,45: 28,70 € in 16 units.
    await fillShoppingList(
      page,
      request,
      [
        [oil, 2],
        [cheese, 1],
        [water, 13],
      ],
      '28,70',
    );
    await sendShoppingList(page);
    await openSlots(page, 'delivery');
    // The limit counts units, not different products: 2 + 1 + 13 = 16 from three products. The
    // total of 28,70 is above the minimum, so only the number of units can close this slot.
    await expect(slotEntry(page, 'EEM').locator('.slot-message')).toHaveText(
      'Quickel acepta 15 productos como máximo y ahora tienes 16',
    );
    expect(await shownSlots(page)).toEqual([
      'EEM: Quickel acepta 15 productos como máximo y ahora tienes 16',
      `EET: ${out('16:00', '19:00')}`,
      'STH',
      'SMM',
      'STM',
    ]);

    const confirm = schedulePage(page).locator('.confirm-button');
    // Nothing is chosen yet, so the customer cannot go on without a slot.
    await expect(confirm).toHaveAttribute('disabled', '');
    await confirmSlot(page, 'SMM');
    const query = new URL(page.url()).searchParams;
    // The price travels as a plain number's text, "3.5", although the page shows 3,50 €. Further
    // query fields are allowed.
    expect(Object.fromEntries(query)).toMatchObject({
      importList: '28.70',
      navigate: 'delivery',
      serviceCode: '12',
      price: '3.5',
    });
    // The slot parameter is itself JSON: an outer record with the state and subtype, and the slot
    // proper inside it.
    expect(JSON.parse(query.get('slot')!)).toMatchObject({
      slot: { id: 'SMM' },
      disable: false,
      delivery_subtype: 'servicio-domicilio-app',
    });
  });

  // Each shop's own options: an empty list, home delivery without either service (minimum 20)
  // beside pick-up, pick-up alone, and a record without options (the built-in ones).
  for (const [shopId, cards, deliveryText, pickWarning] of [
    ['63', 0, undefined, undefined],
    ['64', 2, es.sendShoppingList.home_conditions.pre, true],
    ['639', 1, undefined, true],
    ['214', 2, undefined, true],
  ] as const) {
    // An undefined expectation leaves that check out, so for shop 214 both cards are counted but
    // only the pick-up warning is read. With 22,52 shop 64 is over its delivery minimum of 20 and
    // shows no warning there, while its pick-up still lacks 2,48.
    test(`shop ${shopId} shows the cards of its own options`, async ({ page, request }) => {
      await freezePhoneClock(page, MONDAY_NOON);
      await keepFavouriteShop(page, request, shopId);
      await startLaterRun(page);
      // Counted before the page opens, since starting the app may already have asked for the same
      // record.
      const asked = await freshRecordsAsked(request, shopId);
      await navigateInApp(page, '/send-shopping-list?importList=22,52');
      // The cards follow the shop's fresh record.
      await expect.poll(() => freshRecordsAsked(request, shopId)).toBe(asked + 1);
      const modes = deliveryModePage(page);
      await expect(modes.locator('ion-title')).toHaveText(es.sendShoppingList.title);
      // For shop 63 a count of 0 would also hold on a page still loading, which is why the fresh
      // record is awaited first.
      await expect(modes.locator('.mode-card')).toHaveCount(cards);
      if (deliveryText) {
        await expect(modeCard(page, 'delivery').locator('.mode-text')).toHaveText(deliveryText);
        await expect(modeCard(page, 'delivery').locator('.mode-warning')).toHaveCount(0);
      }
      if (pickWarning) {
        await expect(modeCard(page, 'pick').locator('.mode-warning')).toHaveText(MINIMUM_WARNING);
      }
    });
  }

  test('nobody logged in: a mode asks for the sign-in and the page stays', async ({
    page,
    request,
  }) => {
    await freezePhoneClock(page, MONDAY_NOON);
    await keepFavouriteShop(page, request, '101');
    await startLaterRun(page);
    // The total is above the minimum, so the button can be clicked and only the missing login
    // stands in the way.
    await navigateInApp(page, '/send-shopping-list?importList=27,52&numProducts=3');
    await expect(modeCard(page, 'delivery')).toBeVisible();
    await modeCard(page, 'delivery').locator('ion-button').click();
    await expect(alert(page)).toContainText(es.dialog.dialog_must_be_logged.text);
    await answerAlert(page, es.button.cancel);
    await expect(deliveryModePage(page)).toBeVisible();
    // Cancelling must not let the slot page open behind the alert.
    await expect(schedulePage(page)).toHaveCount(0);
  });

  test('in Catalan both pages speak Catalan, whole texts on a 390 × 844 screen', async ({
    page,
    request,
  }, testInfo) => {
    await freezePhoneClock(page, MONDAY_NOON);
    await loggedCustomerWithShop(page, request, { setup: { languageTag: 'ca-ES' } });
    await fillShoppingList(page, request, LIST_OF_22_52, '22,52', { locale: 'ca_ES' });
    await sendShoppingList(page);
    const modes = deliveryModePage(page);
    await expect(modes.locator('ion-title')).toHaveText(ca.sendShoppingList.title);
    await expect(modeCard(page, 'pick').locator('.mode-warning')).toHaveText(
      "L'import mínim ha de ser de 25,00 €. Et falten 2,48€ per arribar al mínim.",
    );
    await expect(modeCard(page, 'delivery').locator('ion-button')).toHaveText(
      ca.sendShoppingList.button.send_to_home,
    );
    await modes.screenshot({ path: testInfo.outputPath('delivery-mode-ca.png') });
    // The texts are awaited before this call because the measuring happens once, without retries.
    await expectNothingCut(modes);

    await page.goBack();
    await fillShoppingList(page, request, LIST_OF_27_52, '27,52', { locale: 'ca_ES' });
    await sendShoppingList(page);
    await openSlots(page, 'delivery');
    const slots = schedulePage(page);
    await expect(slots.locator('ion-title')).toHaveText(ca.schedule.title_delivery);
    await expect(slotEntry(page, 'EET').locator('.slot-message')).toHaveText(
      'Servei disponible de 16:00 a 19:00.',
    );
    await expect(slotEntry(page, 'SMM').locator('.slot-price')).toHaveText(
      'Cost del servei 3,50 €',
    );
    await expect(slots.locator('.confirm-button')).toHaveText(ca.schedule.confirm);
    await slots.screenshot({ path: testInfo.outputPath('time-slots-ca.png') });
    await expectNothingCut(slots);
  });
});

/** How many answered requests for the shop's own record the catalogue has had. */
async function freshRecordsAsked(request: APIRequestContext, shopId: string): Promise<number> {
  const log = await standIn.log(request, { method: 'GET' });
  // The slash before the id and the match at the path's end keep shop 64 apart from 639. Only
  // answers with status 200 count, so a failed request does not pass for a fresh record.
  return log.filter((one) => one.path.endsWith(`/stores/${shopId}`) && one.status === 200).length;
}

/** No text of the page overflows its box: every line is shown whole. */
async function expectNothingCut(page: Locator): Promise<void> {
  // Content may be one pixel wider than its box, which leaves room for rounding: a box of 200
  // passes with 201 and is reported with 202. The texts themselves are returned, so a failure
  // names what is cut.
  const cut = await page
    .locator('ion-title, .mode-card *, .slot-entry *, ion-button')
    .evaluateAll((elements) =>
      elements
        .filter((element) => element.scrollWidth > element.clientWidth + 1)
        .map((element) => element.textContent?.trim()),
    );
  expect(cut).toEqual([]);
}
