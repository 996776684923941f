/*
 * Checks when `AppStart.done` emits, using fake timers, a router reduced to its event stream and
 * the real `BackendActivity`. Each test feeds navigations and request begin/end calls, then moves
 * the clock to either side of a limit.
 */
import { TestBed } from '@angular/core/testing';
import { NavigationEnd, Router } from '@angular/router';
import { Subject } from 'rxjs';

import { BackendActivity } from '../api/backend-activity';
import { AppStart } from './app-start';

describe('AppStart', () => {
  let events: Subject<unknown>;
  let activity: BackendActivity;
  let done: boolean;

  const arrive = (url: string) => events.next(new NavigationEnd(1, url, url));

  beforeEach(() => {
    vi.useFakeTimers();
    events = new Subject();
    TestBed.configureTestingModule({ providers: [{ provide: Router, useValue: { events } }] });
    activity = TestBed.inject(BackendActivity);
    done = false;
    // Subscribed before any navigation, because a plain Subject does not replay events to later
    // subscribers.
    TestBed.inject(AppStart).done.subscribe(() => (done = true));
  });
  afterEach(() => vi.useRealTimers());

  it('ends once the first screen past the launcher is up and the service has been quiet for 2 s', () => {
    arrive('/launcher');
    vi.advanceTimersByTime(5000);
    expect(done).toBe(false);
    arrive('/tabs/tab-pos');
    activity.began();
    vi.advanceTimersByTime(5000);
    expect(done).toBe(false);
    activity.ended();
    vi.advanceTimersByTime(1999);
    expect(done).toBe(false);
    // A request, however short, restarts the quiet period: the 1999 ms already passed no longer
    // count.
    activity.began();
    activity.ended();
    vi.advanceTimersByTime(1999);
    expect(done).toBe(false);
    vi.advanceTimersByTime(1);
    expect(done).toBe(true);
  });

  it('ends after 20 s of a screen that never stops asking', () => {
    arrive('/login');
    // Never ended, so only the 20 s limit can finish the start.
    activity.began();
    vi.advanceTimersByTime(19_999);
    expect(done).toBe(false);
    vi.advanceTimersByTime(1);
    expect(done).toBe(true);
  });
});
