import { TestBed } from '@angular/core/testing';
import {
  ActivatedRouteSnapshot,
  ChildrenOutletContexts,
  DefaultUrlSerializer,
  Route,
  Router,
} from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { AppRouteStrategy } from './app-route-strategy';
import { RootPageNavigationService } from './root-page-navigation.service';

describe('RootPageNavigationService.setRootPage', () => {
  const contactRoute: Route = { path: 'contact' };
  const snapshot = (routeConfig: Route | null) =>
    ({ routeConfig, params: {} }) as unknown as ActivatedRouteSnapshot;
  let shownView: { url: string };
  let navigation: () => Promise<boolean>;
  /** What each navigation saw: its path, options, the shown page's address and the reuse rule. */
  let navigations: { path: string; options: unknown; shownAddress: string; reused: boolean }[];
  let rootPages: RootPageNavigationService;

  beforeEach(() => {
    shownView = { url: '/contact' };
    navigation = async () => true;
    navigations = [];
    const serializer = new DefaultUrlSerializer();
    TestBed.configureTestingModule({
      providers: [
        {
          provide: Router,
          useValue: {
            parseUrl: (url: string) => serializer.parse(url),
            serializeUrl: (tree: never) => serializer.serialize(tree),
          },
        },
        {
          provide: ChildrenOutletContexts,
          useValue: { getContext: () => ({ outlet: { activatedView: shownView } }) },
        },
        {
          provide: NavController,
          useValue: {
            navigateRoot: (path: string, options?: unknown) => {
              const strategy = TestBed.inject(AppRouteStrategy);
              navigations.push({
                path,
                options,
                shownAddress: shownView.url,
                reused: strategy.shouldReuseRoute(snapshot(contactRoute), snapshot(contactRoute)),
              });
              return navigation();
            },
          },
        },
      ],
    });
    rootPages = TestBed.inject(RootPageNavigationService);
  });

  it('opens another page as the root page as it is', async () => {
    expect(await rootPages.setRootPage('/tutorial')).toBe(true);
    expect(navigations).toEqual([
      { path: '/tutorial', options: undefined, shownAddress: '/contact', reused: true },
    ]);
  });

  it('opens the page shown afresh: its address set apart and no page route reused', async () => {
    expect(await rootPages.setRootPage('/contact')).toBe(true);
    expect(navigations).toEqual([
      {
        path: '/contact',
        options: { onSameUrlNavigation: 'reload' },
        shownAddress: expect.not.stringMatching(/^\/contact$/),
        reused: false,
      },
    ]);
    // Back to the kit's rule once the navigation has ended.
    const strategy = TestBed.inject(AppRouteStrategy);
    expect(strategy.shouldReuseRoute(snapshot(contactRoute), snapshot(contactRoute))).toBe(true);
  });

  it('keeps the root of the route tree while a page is opened afresh', async () => {
    const strategy = TestBed.inject(AppRouteStrategy);
    await strategy.renewing(async () => {
      expect(strategy.shouldReuseRoute(snapshot(null), snapshot(null))).toBe(true);
    });
  });

  it('gives the shown page its address back when the navigation did not happen', async () => {
    navigation = async () => false;
    expect(await rootPages.setRootPage('/contact')).toBe(false);
    expect(shownView.url).toBe('/contact');

    navigation = () => Promise.reject(new Error('cannot load the page'));
    await expect(rootPages.setRootPage('/contact')).rejects.toThrow('cannot load the page');
    expect(shownView.url).toBe('/contact');
  });
});
