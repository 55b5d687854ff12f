import { HttpErrorResponse, HttpRequest } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { RequestErrorEvent } from '../../core/api/request-error.interceptor';
import { AlertService } from '../../core/dialogs/alert.service';
import { RootPopupsService } from '../../core/dialogs/root-popups.service';
import { RequestErrorReactionService } from './request-error-reaction.service';

/**
 * Puts the status both in the response and in the event's own field; the reaction branches on the
 * latter.
 */
function failed(url: string, statusCode: number): RequestErrorEvent {
  const request = new HttpRequest('GET', url);
  return { request, response: new HttpErrorResponse({ status: statusCode, url }), statusCode };
}

describe('RequestErrorReactionService', () => {
  // One object shared by the tests and not reset between them, so a test must set url before it
  // triggers the reaction.
  const router = { url: '/home' };
  let back: ReturnType<typeof vi.fn>;
  let askDialog: ReturnType<typeof vi.fn>;
  let showNetworkError: ReturnType<typeof vi.fn>;
  let reaction: RequestErrorReactionService;

  beforeEach(() => {
    // New mocks before each test, so the call counts start from zero.
    back = vi.fn();
    askDialog = vi.fn().mockResolvedValue(undefined);
    showNetworkError = vi.fn().mockResolvedValue(undefined);
    TestBed.configureTestingModule({
      providers: [
        { provide: Router, useValue: router },
        { provide: NavController, useValue: { back } },
        { provide: AlertService, useValue: { askDialog } },
        { provide: RootPopupsService, useValue: { _showNetworkError: showNetworkError } },
      ],
    });
    reaction = TestBed.inject(RequestErrorReactionService);
  });

  // The page is where the customer is, the url is what failed. In the first case they are
  // unrelated on purpose: on the product page, a 404 from a stores address still gives the product
  // alert.
  const cases: {
    name: string;
    page: string;
    url: string;
    status: number;
    shown: 'product alert' | 'request-error popup' | 'nothing';
  }[] = [
    {
      name: 'any 404 on the product page',
      page: '/product-details?productId=9',
      url: 'http://host/catalogue/v1/stores/199',
      status: 404,
      shown: 'product alert',
    },
    {
      name: 'a 404 of the campaign check',
      page: '/home',
      url: 'http://host/campaigns/check-notifications?id=1',
      status: 404,
      shown: 'nothing',
    },
    {
      name: 'a 404 on the brochure page',
      page: '/brochure',
      url: 'http://host/catalogue/v1/brochures',
      status: 404,
      shown: 'nothing',
    },
    {
      name: 'any other 404',
      page: '/home',
      url: 'http://host/content/app-version.json',
      status: 404,
      shown: 'request-error popup',
    },
    {
      name: 'a 500 on the product page',
      page: '/product-details',
      url: 'http://host/catalogue/v1/products/1',
      status: 500,
      shown: 'nothing',
    },
    {
      name: 'a 500 elsewhere',
      page: '/home',
      url: 'http://host/content/app-version.json',
      status: 500,
      shown: 'nothing',
    },
  ];

  // Checks all three mocks in each case, so a reaction that shows the right thing plus something
  // extra fails too.
  for (const { name, page, url, status, shown } of cases) {
    it(`${name}: ${shown}`, () => {
      router.url = page;
      reaction._onRequestError(failed(url, status));
      expect(askDialog).toHaveBeenCalledTimes(shown === 'product alert' ? 1 : 0);
      expect(back).toHaveBeenCalledTimes(shown === 'product alert' ? 1 : 0);
      expect(showNetworkError).toHaveBeenCalledTimes(shown === 'request-error popup' ? 1 : 0);
    });
  }

  it('goes back at once, without waiting for the product alert to close', () => {
    router.url = '/product-details';
    // A promise that never settles: if the step back waited for the alert to close, back would not
    // be called at all.
    askDialog.mockReturnValue(new Promise(() => undefined));
    reaction._onRequestError(failed('http://host/catalogue/v1/products/1', 404));
    // No flush is needed, since the alert is requested in the same synchronous run as the step
    // back.
    expect(askDialog).toHaveBeenCalledWith('dialog_error_product_not_found', { title: true });
    expect(back).toHaveBeenCalledTimes(1);
  });
});
