import { TestBed } from '@angular/core/testing';
import { NEVER } from 'rxjs';
import { AppRoot } from './app-root';
import { APP_LINKS } from './device/app-links';
import { HardwareBack } from './device/hardware-back';
import { LocationChain, type PermissionState } from './device/location-chain';
import { OutsideOpenings } from './device/outside-openings';
import type { LocationCoords } from './device/location-ports';
import { PushRegistration } from './device/push-registration';
import { DEVICE_PLATFORM, NETWORK_EVENTS } from './device/shell-ports';
import { AppNavigation } from './navigation/app-navigation';
import { FirstScreen } from './navigation/first-screen';
import { SearchDialogs } from './search/search-dialogs';

const coords: LocationCoords = { latitude: 25.28, longitude: 51.52, accuracy: 9, timestamp: 1 };

/** The root screen with every device service faked; the platform is ready when the test says. */
function setUp({ onDevice = true, state = 'held' as PermissionState, granted = true } = {}) {
  let ready!: () => void;
  const platformReady = new Promise<void>((resolve) => (ready = resolve));
  const chain = {
    checkPermission: vi.fn(() => Promise.resolve(state)),
    requestPermission: vi.fn(() => Promise.resolve(granted)),
    turnOnHighAccuracy: vi.fn(() => Promise.resolve(true)),
    readPosition: vi.fn(() => Promise.resolve<LocationCoords | undefined>(coords)),
  } satisfies Partial<LocationChain>;
  const push = { register: vi.fn(() => Promise.resolve()) } satisfies Partial<PushRegistration>;
  const back = { register: vi.fn() } satisfies Partial<HardwareBack>;
  const network = { onOffline: vi.fn(() => Promise.resolve()) };
  let openLink: ((address: string) => void) | undefined;
  const links = {
    onOpen: vi.fn((handler: (address: string) => void) => {
      openLink = handler;
      return Promise.resolve();
    }),
  };
  const openings = { openLink: vi.fn(() => Promise.resolve()) } satisfies Partial<OutsideOpenings>;
  TestBed.configureTestingModule({
    providers: [
      { provide: LocationChain, useValue: chain },
      { provide: PushRegistration, useValue: push },
      { provide: HardwareBack, useValue: back },
      { provide: NETWORK_EVENTS, useValue: network },
      { provide: APP_LINKS, useValue: links },
      { provide: OutsideOpenings, useValue: openings },
      {
        provide: DEVICE_PLATFORM,
        useValue: { ready: () => platformReady, runsOnDevice: () => onDevice },
      },
      { provide: AppNavigation, useValue: { back: vi.fn(), routed: vi.fn() } },
      { provide: FirstScreen, useValue: { up$: NEVER } },
      { provide: SearchDialogs, useValue: { preload: vi.fn() } },
    ],
  });
  const root = TestBed.runInInjectionContext(() => new AppRoot());
  return {
    root,
    ready,
    chain,
    push,
    back,
    network,
    links,
    openings,
    openLink: (address: string) => openLink?.(address),
  };
}

/** Lets every promise already settled run its handlers. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('AppRoot start order', () => {
  it('watches the network at once, and waits for the platform for location, push and back', async () => {
    const { ready, chain, push, back, network } = setUp();
    await settle();

    expect(network.onOffline).toHaveBeenCalledTimes(1);
    expect(chain.checkPermission).not.toHaveBeenCalled();
    expect(push.register).not.toHaveBeenCalled();
    expect(back.register).not.toHaveBeenCalled();

    ready();
    await settle();
    expect(chain.checkPermission).toHaveBeenCalledTimes(1);
    expect(push.register).toHaveBeenCalledTimes(1);
    expect(back.register).toHaveBeenCalledTimes(1);
  });

  it('runs the location chain but registers no push and hears no links outside the native shell', async () => {
    const { ready, chain, push, links } = setUp({ onDevice: false, state: 'unavailable' });
    ready();
    await settle();

    expect(chain.checkPermission).toHaveBeenCalledTimes(1);
    expect(push.register).not.toHaveBeenCalled();
    expect(links.onOpen).not.toHaveBeenCalled();
  });

  it('on a device, once the platform is ready, hands each link that opened the app on', async () => {
    const { ready, links, openings, openLink } = setUp();
    await settle();
    expect(links.onOpen).not.toHaveBeenCalled();

    ready();
    await settle();
    expect(links.onOpen).toHaveBeenCalledTimes(1);
    openLink('https://shop.example.com/APP/cartEN.aspx');
    expect(openings.openLink.mock.calls).toEqual([['https://shop.example.com/APP/cartEN.aspx']]);
  });

  const chainSteps = ['requestPermission', 'turnOnHighAccuracy', 'readPosition'] as const;
  it.each<{ state: PermissionState; granted: boolean; steps: (typeof chainSteps)[number][] }>([
    { state: 'held', granted: true, steps: ['turnOnHighAccuracy', 'readPosition'] },
    { state: 'location-off', granted: true, steps: ['turnOnHighAccuracy', 'readPosition'] },
    {
      state: 'missing',
      granted: true,
      steps: ['requestPermission', 'turnOnHighAccuracy', 'readPosition'],
    },
    { state: 'missing', granted: false, steps: ['requestPermission'] },
    { state: 'unavailable', granted: true, steps: [] },
  ])('after "$state" (granted: $granted) runs $steps', async (c) => {
    const { root, ready, chain } = setUp(c);
    ready();
    await settle();

    const ran = chainSteps.filter((step) => chain[step].mock.calls.length > 0);
    expect(ran).toEqual(c.steps);
    expect(root.locationCoords()).toEqual(c.steps.includes('readPosition') ? coords : undefined);
  });
});
