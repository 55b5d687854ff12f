/*
 * Compares the deep-link page list with the routing table's top-level paths, so a failure names
 * the missing pages.
 */
import { ROOT_PAGE_ROUTES } from '../core/navigation/deep-link-pages';
import { appRoutes } from './app.routes';

describe('appRoutes', () => {
  it('holds every page a deep link may open', () => {
    const paths = appRoutes.map((route) => route.path);
    expect(ROOT_PAGE_ROUTES.filter((route) => !paths.includes(route))).toEqual([]);
  });
});
