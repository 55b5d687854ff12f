import { HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import {
  CrashReport,
  CrashReportBridge,
  CrashStackFrame,
} from '../device/firebase/firebase-bridge';
import { DevicePlatform } from '../device/shell/shell-capabilities';
import { logger } from '../logging/logger';

/** The levels of `logPriority`. */
export enum CrashLogLevel {
  VERBOSE = 2,
  DEBUG = 3,
  INFO = 4,
  WARN = 5,
  ERROR = 6,
}

/** An address without its query and fragment, where tokens travel. */
function withoutQuery(url: string | null): string {
  return (url ?? '').split(/[?#]/, 1)[0];
}

type StackParser = (typeof import('error-stack-parser-es'))['parse'];

// Only a report needs the stack parser: it loads beside the start, not in the start-up file.
function loadStackParser(): Promise<StackParser | undefined> {
  return import('error-stack-parser-es').then(
    ({ parse }) => parse,
    () => undefined,
  );
}

function stackFrames(error: Error, parse: StackParser | undefined): CrashStackFrame[] | undefined {
  if (!parse) {
    return undefined;
  }
  try {
    return parse(error, { allowEmpty: true }).map(
      ({ functionName, fileName, lineNumber, columnNumber }) => ({
        functionName,
        fileName,
        lineNumber,
        columnNumber,
      }),
    );
  } catch {
    return undefined;
  }
}

function jsonText(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** What is reported for a value: an error with its stack frames, a text as it is, else its JSON text. */
function crashReportOf(value: unknown, parse: StackParser | undefined): CrashReport {
  if (value instanceof HttpErrorResponse) {
    // Its message, body and address may carry tokens: only the status and the bare address.
    return { message: `HTTP ${value.status} ${withoutQuery(value.url)}` };
  }
  if (value instanceof Error) {
    return { message: value.message, stackFrames: stackFrames(value, parse) };
  }
  if (typeof value === 'string') {
    return { message: value };
  }
  return { message: jsonText(value) };
}

/** Error reports and the user id for crash reporting. Every call waits for the ready signal. */
@Injectable({ providedIn: 'root' })
export class CrashReportService {
  private readonly bridge = inject(CrashReportBridge);
  private readonly _ready = Promise.all([inject(DevicePlatform).ready(), loadStackParser()]);

  /** Turns crash-report collection on. */
  initializeCrashlytics(): void {
    this._afterReady('enableCollection', () => this.bridge.enableCollection());
  }

  /** Reports a non-fatal error. */
  logException(value: unknown): void {
    this._afterReady('recordError', (parse) =>
      this.bridge.recordError(crashReportOf(value, parse)),
    );
  }

  /** VERBOSE, DEBUG and INFO add a log message; WARN and ERROR report an error; other levels nothing. */
  logPriority(level: CrashLogLevel, message: string): void {
    switch (level) {
      case CrashLogLevel.VERBOSE:
      case CrashLogLevel.DEBUG:
      case CrashLogLevel.INFO:
        this._afterReady('log', () => this.bridge.log(message));
        break;
      case CrashLogLevel.WARN:
      case CrashLogLevel.ERROR:
        this._afterReady('recordError', () => this.bridge.recordError({ message }));
        break;
    }
  }

  setUserIdentifier(id: string): void {
    this._afterReady('setUserId', () => this.bridge.setUserId(id));
  }

  private _afterReady(
    operation: string,
    call: (parse: StackParser | undefined) => Promise<void>,
  ): void {
    this._ready
      .then(([, parse]) => call(parse))
      .catch((error: unknown) => logger.warn(`Crash report ${operation} failed`, error));
  }
}
