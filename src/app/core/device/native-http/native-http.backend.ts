import {
  HttpBackend,
  HttpErrorResponse,
  HttpEvent,
  HttpEventType,
  HttpHeaders,
  HttpRequest,
  HttpResponse,
  HttpXhrBackend,
} from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { NativeHttp, NativeHttpRequest, NativeHttpResponse } from './native-http';

const ACCEPT_DEFAULT = 'application/json, text/plain, */*';
// The anti-XSSI prefix that Angular's own backends strip from JSON answers.
const XSSI_PREFIX = /^\)\]\}',?\n/;

/**
 * The HTTP client's back end on a phone: every request to a server goes through the device's
 * native transport and comes back as the HTTP client's own backends would deliver it. The app's
 * own files (relative addresses) and the rare request the native transport cannot carry (binary
 * bodies or answers) stay in the web view.
 */
@Injectable()
export class NativeHttpBackend implements HttpBackend {
  private readonly nativeHttp = inject(NativeHttp);
  private readonly webView = inject(HttpXhrBackend);

  handle(request: HttpRequest<unknown>): Observable<HttpEvent<unknown>> {
    const body = textBody(request);
    const responseType = request.responseType;
    if (
      !isAbsolute(request.url) ||
      body === undefined ||
      (responseType !== 'json' && responseType !== 'text')
    ) {
      return this.webView.handle(request);
    }
    const native: NativeHttpRequest = {
      method: request.method,
      url: request.urlWithParams,
      headers: requestHeaders(request, body),
      body,
      responseType,
    };
    return new Observable<HttpEvent<unknown>>((observer) => {
      let ended = false;
      this.nativeHttp.request(native).then(
        (answer) => {
          if (ended) {
            return;
          }
          const event = toHttpEvent(request, answer);
          if (event instanceof HttpResponse) {
            observer.next(event);
            observer.complete();
          } else {
            observer.error(event);
          }
        },
        (failure: unknown) => {
          if (!ended) {
            observer.error(
              new HttpErrorResponse({
                error: failure,
                status: 0,
                statusText: 'Unknown Error',
                url: request.urlWithParams,
              }),
            );
          }
        },
      );
      observer.next({ type: HttpEventType.Sent });
      return () => {
        ended = true;
      };
    });
  }
}

function isAbsolute(url: string): boolean {
  return /^[a-z][a-z\d+.-]*:/i.test(url);
}

/** The body as text; undefined for a body that is not text (form data, blobs, buffers). */
function textBody(request: HttpRequest<unknown>): string | null | undefined {
  const body = request.serializeBody();
  if (body === null || typeof body === 'string') {
    return body;
  }
  return body instanceof URLSearchParams ? body.toString() : undefined;
}

/** The request's headers, with the defaults the HTTP client's own backends add. */
function requestHeaders(
  request: HttpRequest<unknown>,
  body: string | null,
): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const name of request.headers.keys()) {
    headers[name] = (request.headers.getAll(name) ?? []).join(',');
  }
  if (!request.headers.has('Accept')) {
    headers['Accept'] = ACCEPT_DEFAULT;
  }
  if (body !== null && !request.headers.has('Content-Type')) {
    const detected = request.detectContentTypeHeader();
    if (detected !== null) {
      headers['Content-Type'] = detected;
    }
  }
  return headers;
}

function toHttpEvent(
  request: HttpRequest<unknown>,
  answer: NativeHttpResponse,
): HttpResponse<unknown> | HttpErrorResponse {
  const { status } = answer;
  const headers = new HttpHeaders(answer.headers);
  const statusText = answer.statusText || 'OK';
  const url = answer.url || request.urlWithParams;
  let body: unknown = status === 204 ? null : answer.body;
  let ok = status >= 200 && status < 300;
  if (request.responseType === 'json' && typeof body === 'string') {
    const text = body;
    try {
      body = text !== '' ? JSON.parse(text.replace(XSSI_PREFIX, '')) : null;
    } catch (error) {
      body = text;
      if (ok) {
        // A success whose JSON does not parse fails as it does with the HTTP client's own backends.
        ok = false;
        body = { error, text };
      }
    }
  }
  return ok
    ? new HttpResponse({ body, headers, status, statusText, url })
    : new HttpErrorResponse({ error: body, headers, status, statusText, url });
}
