import { HttpErrorResponse } from '@angular/common/http';

/**
 * What an order or case post answers when it failed: the posts never fail their caller, and
 * the order road tests `error`.
 */
export interface FailedPostAnswer {
  error: unknown;
}

/**
 * The error of a failed post: the body of the error answer, or the transport's error when no
 * answer came. An error answer without a body still needs a set `error`, so it falls back to
 * the failure itself.
 */
export function failedPostAnswer(failure: unknown): FailedPostAnswer {
  if (failure instanceof HttpErrorResponse) {
    const body: unknown = failure.error;
    const hasBody = failure.status !== 0 && body !== null && body !== undefined && body !== '';
    return { error: hasBody ? body : failure };
  }
  return { error: failure ?? new Error('The post failed') };
}

/** The error a post's answer carries; undefined when the post arrived. */
export function failureOf(answer: unknown): unknown {
  if (typeof answer !== 'object' || answer === null || !('error' in answer)) {
    return undefined;
  }
  return (answer as FailedPostAnswer).error ?? undefined;
}
