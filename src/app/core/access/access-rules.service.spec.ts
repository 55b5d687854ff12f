/*
 * Checks when the access rules answer a stored customer or shop, and when they ask with an alert
 * and follow the reply. The variables of the outer describe are the controls: a test sets the
 * stored values, the alert's answer and the connection, and the fakes read them when called. The
 * fakes append what they were asked to do to one shared list, `done`, so comparing that list
 * checks both the steps and their order. AccessRulesService itself is the real one, resolved from
 * TestBed with its six dependencies replaced.
 */
import { TestBed } from '@angular/core/testing';
import { RootPageNavigationService } from '../navigation/root-page-navigation.service';
import { Shop } from '../../shops/models/shop';
import { ShopStore } from '../../shops/services/shop-store';
import { shop } from '../../shops/testing/shop-fixtures';
import { withFavouriteShopOrNone } from '../../shops/testing/shop-store-fake';
import { AlertService } from '../dialogs/alert.service';
import { DialogConstants, DialogResult } from '../dialogs/dialog-constants';
import { NavigationGuardService } from '../dialogs/navigation-guard.service';
import { fakeNavigationGuard } from '../dialogs/testing/navigation-guard-fake';
import { LoginService } from '../session/login.service';
import { withUserOrNone } from '../user/testing/user-store-fake';
import { LoginUser } from '../user/user-models';
import { UserStore } from '../user/user-store';
import { AccessRulesService } from './access-rules.service';

const { DIALOG_ACCEPT_BUTTON: ACCEPT, DIALOG_CANCEL_BUTTON: CANCEL } = DialogConstants;
/**
 * Has to equal the text the fake askDialog builds, including the marker for the cancel button: a
 * rule that asked without `cancel: true` would record no " +cancel" and fail the comparison.
 */
const LOGIN = 'alert dialog_must_be_logged +cancel';
const MAP = 'alert dialog_redirect_to_map +cancel';
const CUSTOMER = { first_name: 'Núria', email: 'n@example.com' } as LoginUser;
const UNREADABLE = new Error('storage unavailable');

describe('AccessRulesService', () => {
  let user: LoginUser | undefined;
  let favourite: Shop | Error | undefined;
  // Undefined means the alert was closed without pressing a button, which the rules must treat
  // like a cancel.
  let answer: DialogResult | undefined;
  let online: boolean;
  let done: string[];
  let rules: AccessRulesService;

  // Starts from no customer, no shop, an accepting answer and a connection, so a test sets just
  // what differs.
  beforeEach(() => {
    user = undefined;
    favourite = undefined;
    answer = ACCEPT;
    online = true;
    done = [];
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // An Error becomes a rejected promise and other values pass through, so `favourite =
    // UNREADABLE` plays a failed read of the store.
    const read = <T>(value: T | Error) => (value instanceof Error ? Promise.reject(value) : value);
    TestBed.configureTestingModule({
      providers: [
        {
          provide: ShopStore,
          useValue: withFavouriteShopOrNone({ getFavouriteShop: async () => read(favourite) }),
        },
        { provide: UserStore, useValue: withUserOrNone({ getUser: async () => user }) },
        {
          provide: AlertService,
          useValue: {
            askDialog: async (id: string, form: { cancel?: boolean } = {}) => {
              done.push(`alert ${id}${form.cancel ? ' +cancel' : ''}`);
              return answer;
            },
          },
        },
        {
          provide: NavigationGuardService,
          useValue: fakeNavigationGuard(
            () => online,
            (step) => done.push(step),
          ),
        },
        { provide: LoginService, useValue: { doLogin: () => done.push('login') } },
        {
          provide: RootPageNavigationService,
          useValue: { setRootPage: async (path: string) => done.push(`root ${path}`) },
        },
      ],
    });
    // Injecting before the tests assign their values works because the fakes close over the
    // variables, not over their values at this point.
    rules = TestBed.inject(AccessRulesService);
  });

  afterEach(() => vi.restoreAllMocks());

  describe('needsLoggedUser', () => {
    it('answers the logged customer and asks nothing', async () => {
      user = CUSTOMER;
      expect(await rules.needsLoggedUser()).toBe(CUSTOMER);
      expect(done).toEqual([]);
    });

    // The alert comes before the connection check, so the offline row records both steps. A cancel
    // or a closed alert stops before that check.
    it.each<[string, LoginUser | undefined, DialogResult | undefined, boolean, string[]]>([
      ['accepted online starts the login', undefined, ACCEPT, true, [LOGIN, 'login']],
      [
        'accepted offline tells so and starts nothing',
        undefined,
        ACCEPT,
        false,
        [LOGIN, 'offline alert'],
      ],
      ['cancelled does nothing', undefined, CANCEL, true, [LOGIN]],
      ['closed outside does nothing', undefined, undefined, true, [LOGIN]],
    ])('without a customer, the login alert %s', async (_case, stored, result, isOnline, steps) => {
      user = stored;
      answer = result;
      online = isOnline;
      // Holds even for the accepted login: the rule returns the user it read before asking and
      // does not read again afterwards.
      expect(await rules.needsLoggedUser()).toBeUndefined();
      expect(done).toEqual(steps);
    });
  });

  describe('needsFavouriteShop', () => {
    it('answers the favourite shop and asks nothing', async () => {
      favourite = shop('214');
      expect((await rules.needsFavouriteShop())?.id).toBe('214');
      expect(done).toEqual([]);
    });

    // The unreadable row expects the same steps as the row with no shop, so a failed read must not
    // reject towards the caller.
    it.each<[string, Shop | Error | undefined, DialogResult | undefined, boolean, string[]]>([
      [
        'accepted online opens the map as the root page',
        undefined,
        ACCEPT,
        true,
        [MAP, 'root /map-shops'],
      ],
      [
        'accepted offline tells so and opens nothing',
        undefined,
        ACCEPT,
        false,
        [MAP, 'offline alert'],
      ],
      ['cancelled does nothing', undefined, CANCEL, true, [MAP]],
      ['closed outside does nothing', undefined, undefined, true, [MAP]],
      [
        'with an unreadable shop is asked as without one',
        UNREADABLE,
        ACCEPT,
        true,
        [MAP, 'root /map-shops'],
      ],
    ])('without a shop, the map alert %s', async (_case, stored, result, isOnline, steps) => {
      favourite = stored;
      answer = result;
      online = isOnline;
      expect(await rules.needsFavouriteShop()).toBeUndefined();
      expect(done).toEqual(steps);
    });

    // `beforeMap` belongs to the online branch: offline, the callback is skipped and the guard's
    // alert is the last step.
    it.each<[boolean, string[]]>([
      [true, [MAP, 'before map', 'root /map-shops']],
      [false, [MAP, 'offline alert']],
    ])('calls the caller back just before the map opens (online %s)', async (isOnline, steps) => {
      online = isOnline;
      await rules.needsFavouriteShop({ beforeMap: () => done.push('before map') });
      expect(done).toEqual(steps);
    });

    it.each<[DialogResult | undefined, string[]]>([
      [ACCEPT, [MAP, 'own map']],
      [CANCEL, [MAP]],
      [undefined, [MAP]],
    ])(
      "follows an answer %s with the caller's own way to the map, and only an accept",
      async (result, steps) => {
        answer = result;
        // Being offline shows that `openMap` replaces the default way completely: that way would
        // have recorded "offline alert", while here neither the connection check nor `beforeMap`
        // runs.
        online = false;
        const shown = await rules.needsFavouriteShop({
          beforeMap: () => done.push('before map'),
          openMap: async () => done.push('own map'),
        });
        expect(shown).toBeUndefined();
        expect(done).toEqual(steps);
      },
    );
  });
});
