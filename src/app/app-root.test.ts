/*
 * Checks which device services the root component starts on construction, and what each one waits
 * for. A set-up function puts fakes in the injector, builds the component and hands the fakes back
 * with a function that makes the platform ready. A test calls that function, lets the pending
 * promises run, then reads the fakes' call counts. Every set-up makes its own fakes and its own
 * platform promise, so call counts do not carry over between tests.
 */
import { TestBed } from '@angular/core/testing';
import { NEVER } from 'rxjs';
import { AppRoot } from './app-root';
import { DEVICE_ONLY, type DeviceOnly } from './device/device-only';
import { HardwareBack } from './device/hardware-back';
import { LocationChain, type PermissionState } from './device/location-chain';
import type { LocationCoords } from './device/location-ports';
import { DEVICE_PLATFORM, NETWORK_EVENTS } from './device/shell-ports';
import { AppNavigation } from './navigation/app-navigation';
import { FirstScreen } from './navigation/first-screen';
import { SearchDialogs } from './search/search-dialogs';

const coords: LocationCoords = { latitude: 25.28, longitude: 51.52, accuracy: 9, timestamp: 1 };

/** The root screen with every device service faked; the platform is ready when the test says. */
function setUp({ onDevice = true, state = 'held' as PermissionState, granted = true } = {}) {
  // A promise runs its executor at once, so ready is assigned before setUp returns; the "!" tells
  // the compiler what it cannot see.
  let ready!: () => void;
  const platformReady = new Promise<void>((resolve) => (ready = resolve));
  // With satisfies, the fake is checked against the real class yet keeps its mock types, which the
  // tests need to read chain[step].mock.
  const chain = {
    checkPermission: vi.fn(() => Promise.resolve(state)),
    requestPermission: vi.fn(() => Promise.resolve(granted)),
    turnOnHighAccuracy: vi.fn(() => Promise.resolve(true)),
    position: vi.fn((): LocationCoords | undefined => coords),
  } satisfies Partial<LocationChain>;
  const push = { register: vi.fn(() => Promise.resolve()) };
  const back = { register: vi.fn() } satisfies Partial<HardwareBack>;
  const network = { onOffline: vi.fn(() => Promise.resolve()) };
  // The location chain and push are reached through this loader, so its call count shows whether
  // the device code was asked for at all.
  const loadDeviceOnly = vi.fn(() =>
    Promise.resolve<DeviceOnly>({ locationChain: chain, pushRegistration: push, start: vi.fn() }),
  );
  TestBed.configureTestingModule({
    providers: [
      { provide: HardwareBack, useValue: back },
      { provide: NETWORK_EVENTS, useValue: network },
      { provide: DEVICE_ONLY, useValue: loadDeviceOnly },
      {
        provide: DEVICE_PLATFORM,
        useValue: { ready: () => platformReady, runsOnDevice: () => onDevice },
      },
      { provide: AppNavigation, useValue: { back: vi.fn(), routed: vi.fn() } },
      { provide: FirstScreen, useValue: { up$: NEVER } },
      { provide: SearchDialogs, useValue: { preload: vi.fn() } },
    ],
  });
  // The class is built directly, without rendering its template or running lifecycle hooks such as
  // ngOnInit. The injection context lets it resolve the providers above, which must be configured
  // first.
  const root = TestBed.runInInjectionContext(() => new AppRoot());
  return {
    root,
    ready,
    chain,
    push,
    back,
    network,
    loadDeviceOnly,
  };
}

/** Lets every promise already settled run its handlers. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('AppRoot start order', () => {
  it('watches the network at once, and waits for the platform for location, push and back', async () => {
    const { ready, chain, push, back, network } = setUp();
    // The zero timer fires after the promise callbacks already queued, and those they queue in
    // turn, so a missing call below means the code is still waiting for the platform.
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

  it('outside the native shell loads nothing of the location chain or push, and still hears Back', async () => {
    const { ready, chain, back, loadDeviceOnly } = setUp({ onDevice: false });
    ready();
    await settle();

    expect(loadDeviceOnly).not.toHaveBeenCalled();
    expect(chain.checkPermission).not.toHaveBeenCalled();
    expect(back.register).toHaveBeenCalledTimes(1);
  });

  // Filtering this list gives the steps that ran in this list's order, whatever order they were
  // called in, so each row's steps must be written in the same order.
  const chainSteps = ['requestPermission', 'turnOnHighAccuracy', 'position'] as const;
  // A missing permission adds the request, and a refusal ends the chain there: "missing" with
  // granted false runs requestPermission alone. For the other states granted has no effect, as
  // nothing is requested.
  it.each<{ state: PermissionState; granted: boolean; steps: (typeof chainSteps)[number][] }>([
    { state: 'held', granted: true, steps: ['turnOnHighAccuracy', 'position'] },
    { state: 'location-off', granted: true, steps: ['turnOnHighAccuracy', 'position'] },
    {
      state: 'missing',
      granted: true,
      steps: ['requestPermission', 'turnOnHighAccuracy', 'position'],
    },
    { state: 'missing', granted: false, steps: ['requestPermission'] },
    { state: 'unavailable', granted: true, steps: [] },
  ])('after "$state" (granted: $granted) runs $steps', async (c) => {
    const { root, ready, chain } = setUp(c);
    ready();
    await settle();

    const ran = chainSteps.filter((step) => chain[step].mock.calls.length > 0);
    expect(ran).toEqual(c.steps);
    // The coordinates are set only where the position step ran; in the refused and unavailable
    // rows they stay undefined.
    expect(root.locationCoords()).toEqual(c.steps.includes('position') ? coords : undefined);
  });
});
