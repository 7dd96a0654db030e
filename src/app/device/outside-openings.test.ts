/*
 * Checks when and where `OutsideOpenings` navigates, with the navigation and the first screen
 * faked but the address rule and the screen language real. `setUp` puts the browser on a path
 * before creating the service, and emitting `up$` releases a waiting opening. Results are the
 * paths given to `routed` and the lines sent to `console.error`.
 */
import { TestBed } from '@angular/core/testing';
import { ReplaySubject } from 'rxjs';
import { settings } from '../../config/settings';
import { AppNavigation } from '../navigation/app-navigation';
import { FirstScreen } from '../navigation/first-screen';
import { OutsideOpenings } from './outside-openings';

const shop = settings.shopBaseUrl;

function setUp(path = '/st') {
  history.replaceState(null, '', path);
  // Like the real one, it replays its moment to a late listener.
  const up$ = new ReplaySubject<void>(1);
  const navigation = { routed: vi.fn<(path: string) => void>() };
  TestBed.configureTestingModule({
    providers: [
      { provide: AppNavigation, useValue: navigation },
      { provide: FirstScreen, useValue: { up$ } },
    ],
  });
  const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  return { openings: TestBed.inject(OutsideOpenings), up$, navigation, logged };
}

/** Lets the lazily loaded rule arrive. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  vi.restoreAllMocks();
  history.replaceState(null, '', '/');
});

describe('OutsideOpenings', () => {
  it('waits for the first screen, then steps forward to the page the address leads to', async () => {
    const { openings, up$, navigation } = setUp();
    const opened = openings.openLink(`${shop}/APP/View_Articlear.aspx?type=2&ID=23`);
    // Leaves time for an opening that did not wait to reach `routed`; without this pause the next
    // check would prove nothing.
    await settle();
    expect(navigation.routed).not.toHaveBeenCalled();

    up$.next();
    await opened;
    expect(navigation.routed.mock.calls).toEqual([['/folderar/d']]);
  });

  // The path on display decides the language of the fallback: `/homear2` leads to `/folderar/a`,
  // `/folder/b` to `/folder/a`.
  it.each([
    ['/folder/b', '/folder/a'],
    ['/homear2', '/folderar/a'],
  ])(
    'on %s, opens the shop home page of the screen language for a notification it refuses',
    async (path, home) => {
      const { openings, up$, navigation, logged } = setUp(path);
      up$.next();
      await openings.openNotification('javascript:alert(1)');

      expect(navigation.routed.mock.calls).toEqual([[home]]);
      expect(logged).toHaveBeenCalledWith(
        'Not opened from outside the app (not a web page):',
        'javascript:alert(1)',
      );
    },
  );

  it('changes nothing for a link it refuses, or a notification naming no page', async () => {
    const { openings, up$, navigation, logged } = setUp('/folder/b');
    up$.next();
    await openings.openLink(`https://elsewhere.example/APP/cartEN.aspx`);
    await openings.openLink(undefined);
    await openings.openNotification(undefined);

    expect(navigation.routed).not.toHaveBeenCalled();
    // Three calls leave two lines: a notification without a page returns before the rule is
    // consulted, whereas an undefined link is refused and logged.
    expect(logged.mock.calls.map(([line]) => line)).toEqual([
      "Not opened from outside the app (not on the app's sites):",
      'Not opened from outside the app (not an address):',
    ]);
  });
});
