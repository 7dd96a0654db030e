/*
 * Checks when `FirstScreen` reports that background work may begin: after a navigation has ended,
 * a render has followed and the browser is idle, whether the service was made before that
 * navigation or after it.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { firstValueFrom, timeout } from 'rxjs';
import { FirstScreen } from './first-screen';

@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class BlankPage {}

/** Whether `up$` is heard within a second, the screen drawn meanwhile. */
async function heard(screen: FirstScreen): Promise<boolean> {
  const up = firstValueFrom(screen.up$.pipe(timeout(1000))).then(
    () => true,
    () => false,
  );
  // Subscribing comes first, then this tick runs the render hook that `up$` waits for; without it
  // the wait would depend on some other render.
  TestBed.tick();
  return up;
}

describe('FirstScreen', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideRouter([{ path: 'x', component: BlankPage }])],
    });
  });

  it('is up once the first navigation has ended and its screen is drawn', async () => {
    const screen = TestBed.inject(FirstScreen);
    expect(screen.up()).toBe(false);
    await TestBed.inject(Router).navigateByUrl('/x');
    expect(await heard(screen)).toBe(true);
    expect(screen.up()).toBe(true);
  });

  // The router's `NavigationEnd` has already passed here, so the service must go by
  // `router.navigated` instead.
  it('is up just the same for one created after that navigation', async () => {
    await TestBed.inject(Router).navigateByUrl('/x');
    expect(await heard(TestBed.inject(FirstScreen))).toBe(true);
  });

  it('is not up while no navigation has ended', async () => {
    expect(await heard(TestBed.inject(FirstScreen))).toBe(false);
  });
});
