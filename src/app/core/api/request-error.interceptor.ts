import { HttpErrorResponse, HttpInterceptorFn, HttpRequest } from '@angular/common/http';
import { inject } from '@angular/core';
import { catchError, throwError } from 'rxjs';
import { EventBus, REQUEST_ERROR_MESSAGE } from '../events/event-bus';

/**
 * The payload of "_RequestErrorMessage". It holds the whole request, its `Authorization` header
 * and any token in its address included: never write it to the console or a crash report.
 */
export interface RequestErrorEvent {
  request: HttpRequest<unknown>;
  response: HttpErrorResponse;
  statusCode: number;
}

/**
 * RequestErrorInterceptor: announces every failed request that got an answer (status other than
 * 0) on the event bus, and hands every failure on to the caller unchanged.
 */
export const requestErrorInterceptor: HttpInterceptorFn = (request, next) => {
  const eventBus = inject(EventBus);
  return next(request).pipe(
    catchError((failure: unknown) => {
      if (failure instanceof HttpErrorResponse && failure.status !== 0) {
        const event: RequestErrorEvent = {
          request,
          response: failure,
          statusCode: failure.status,
        };
        eventBus.publish(REQUEST_ERROR_MESSAGE, event);
      }
      return throwError(() => failure);
    }),
  );
};
