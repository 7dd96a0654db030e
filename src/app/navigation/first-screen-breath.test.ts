/*
 * Runs real navigations through a router whose two routes both carry the guard, and checks whether
 * each activation happens before or after a task boundary. The helper drains microtasks, samples a
 * flag set by router events, then lets the navigation finish. The test's two navigations must keep
 * their order, because the guard goes by whether the router has navigated before.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivationEnd, Router, provideRouter } from '@angular/router';
import { firstScreenBreath } from './first-screen-breath';

@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class BlankPage {}

/** Whether a navigation to `path` reaches its screen's activation before a task goes by. */
async function activatedWithinTheTask(router: Router, path: string): Promise<boolean> {
  let activated = false;
  const watch = router.events.subscribe((event) => {
    if (event instanceof ActivationEnd) activated = true;
  });
  const navigation = router.navigateByUrl(path);
  // Microtasks alone: whatever waits for a task has not run yet.
  for (let i = 0; i < 50; i++) await Promise.resolve();
  // Sampled before the await below, during which the guard's timer can fire and set the flag
  // either way.
  const before = activated;
  await navigation;
  watch.unsubscribe();
  expect(activated).toBe(true);
  return before;
}

describe('the first screen breath', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideRouter(
          ['a', 'b'].map((path) => ({
            path,
            component: BlankPage,
            canActivate: [firstScreenBreath],
          })),
        ),
      ],
    });
  });

  it('lets a task go by before the first screen is built, and none before later ones', async () => {
    const router = TestBed.inject(Router);
    expect(await activatedWithinTheTask(router, '/a')).toBe(false);
    expect(await activatedWithinTheTask(router, '/b')).toBe(true);
  });
});
