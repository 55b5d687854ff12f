/*
 * Checks where the app's address leads and when that is decided. The start-up state and the texts
 * are promises that a test settles by hand, so it can look at the decision both before and after
 * they arrive.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { SecurityService } from '../../core/session/security.service';
import { AppStateService } from '../../core/state/app-state.service';
import { flushPromises } from '../../testing/flush-promises';
import { AppLanguageService } from '../language/app-language.service';
import { firstPage, startUpReady } from './first-page';

describe('first page', () => {
  let stateReady: { resolve: () => void; reject: (error: Error) => void };
  let textsReady: () => void;
  let firstRun: boolean;
  let logged: boolean;
  let navigated: boolean;

  beforeEach(() => {
    firstRun = true;
    logged = false;
    navigated = false;
    // The promise callbacks run at once, so stateReady and textsReady are already assigned when a
    // test begins.
    const state = new Promise<void>((resolve, reject) => (stateReady = { resolve, reject }));
    const texts = new Promise<void>((resolve) => (textsReady = resolve));
    TestBed.configureTestingModule({
      providers: [
        { provide: AppStateService, useValue: { ready: () => state, isFirstRun: () => firstRun } },
        { provide: SecurityService, useValue: { isLogged: () => logged } },
        { provide: AppLanguageService, useValue: { textsReady: () => texts } },
        {
          provide: Router,
          useValue: {
            // A getter, because a test changes the flag after the provider was set up; a plain
            // value would stay false.
            get navigated() {
              return navigated;
            },
          },
        },
      ],
    });
  });

  // Starts a step in an injection context, which it needs for its inject calls. settled() gives
  // undefined while the step is pending, so a test can look without awaiting and hanging.
  function run<T>(step: () => Promise<T>): { settled: () => T | undefined } {
    let result: T | undefined;
    void TestBed.runInInjectionContext(step).then((value) => (result = value));
    return { settled: () => result };
  }

  // The tutorial takes both conditions, a first run and nobody logged in; the other three
  // combinations lead home.
  it.each([
    [true, false, '/tutorial'],
    [true, true, '/home'],
    [false, false, '/home'],
    [false, true, '/home'],
  ])('first run %s, logged %s: the app address leads to %s', async (first, isLogged, page) => {
    firstRun = first;
    logged = isLogged;
    const decision = run(firstPage);
    stateReady.resolve();
    textsReady();
    await flushPromises();
    expect(decision.settled()).toBe(page);
  });

  it('decides and lets the tutorial be made only once the start-up state and its texts are in', async () => {
    const decision = run(firstPage);
    const tutorial = run(startUpReady);
    stateReady.resolve();
    await flushPromises();
    // With the state in but the texts missing, both steps must still be pending.
    expect([decision.settled(), tutorial.settled()]).toEqual([undefined, undefined]);
    textsReady();
    await flushPromises();
    expect([decision.settled(), tutorial.settled()]).toEqual(['/tutorial', true]);
  });

  // Neither promise is settled here, so an answer proves that a later navigation does not wait for
  // them.
  it('after the start it leads home, also while the first run lasts', async () => {
    navigated = true;
    const decision = run(firstPage);
    await flushPromises();
    expect(decision.settled()).toBe('/home');
  });

  // The rejected state is swallowed and the flags are read as they stand, but the texts still have
  // to arrive.
  it('a start-up that failed still opens a page', async () => {
    firstRun = false;
    const decision = run(firstPage);
    stateReady.reject(new Error('storage'));
    textsReady();
    await flushPromises();
    expect(decision.settled()).toBe('/home');
  });
});
