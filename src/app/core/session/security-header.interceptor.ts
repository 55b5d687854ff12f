import { HttpInterceptorFn } from '@angular/common/http';

/**
 * SecurityHeaderInterceptor: the session's place in the request chain, after the request-error
 * interceptor. The CRM calls carry their own headers, so it passes every request and answer on
 * unchanged.
 */
export const securityHeaderInterceptor: HttpInterceptorFn = (request, next) => next(request);
