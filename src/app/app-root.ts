import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  type OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { take } from 'rxjs';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonSplitPane } from '@ionic/angular/ion-split-pane';
import { bootCopyId, bootStartClass } from './boot/start-up-contract';
import { HardwareBack } from './device/hardware-back';
import type { LocationCoords } from './device/location-chain';
import { DEVICE_ONLY, type DeviceOnly } from './device/device-only';
import { diagnostics } from './diagnostics';
import { DEVICE_PLATFORM, NETWORK_EVENTS } from './device/shell-ports';
import { MenuPane } from './menu/menu-pane';
import { SideMenuComponent } from './menu/side-menu';
import {
  type MenuChoice,
  type MenuEntry,
  chooseMenu,
  menuEntries,
  menuLanguage,
} from '../tables/menu-entries';
import { AppNavigation } from './navigation/app-navigation';
import { FirstScreen } from './navigation/first-screen';
import { SearchDialogs } from './search/search-dialogs';

@Component({
  selector: 'app-root',
  templateUrl: './app-root.html',
  imports: [IonApp, IonSplitPane, MenuPane, SideMenuComponent, IonRouterOutlet],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppRoot implements OnInit {
  private readonly document = inject(DOCUMENT);
  private readonly navigation = inject(AppNavigation);
  protected readonly firstScreen = inject(FirstScreen);

  /** The location chain and push registration, loaded on a device only. */
  private readonly deviceOnly = inject(DEVICE_ONLY);
  private readonly hardwareBack = inject(HardwareBack);
  private readonly devicePlatform = inject(DEVICE_PLATFORM);
  private readonly networkEvents = inject(NETWORK_EVENTS);
  private readonly menu = signal<MenuChoice>(chooseMenu('/'));
  readonly mloc = computed(() => this.menu().mloc);
  protected readonly language = computed(() => menuLanguage(this.menu()));
  protected readonly entries = computed(() => menuEntries[this.language()]);
  /** The split pane, its menu and the outlet, drawn once the root itself is (`drawShell`). */
  protected readonly shellDrawn = signal(false);
  /** The position the location chain read as it switched location on; nothing shows or sends it. */
  readonly locationCoords = signal<LocationCoords | undefined>(undefined);

  constructor() {
    // The four device services start together and never wait for one another. The location
    // chain, like push, talks to the device's plugins, so it starts once the platform is ready.
    void this.devicePlatform.ready().then(() => this.checkGPSPermission());
    this.initializeApp();
    this.backButtonEvent();
    this.initializeNetworkEvents();
    // The search dialogs follow the first screen, before anyone can reach for them.
    const searchDialogs = inject(SearchDialogs);
    this.firstScreen.up$.subscribe(() => searchDialogs.preload());
  }

  ngOnInit(): void {
    // The menu is chosen once per run, from the path the app was loaded at.
    this.menu.set(chooseMenu(this.document.location.pathname));
    // The page's painted copy of the start screen is only wanted on the way to it.
    if (!this.document.documentElement.classList.contains(bootStartClass)) {
      this.document.getElementById(bootCopyId)?.remove();
    }
  }

  checkGPSPermission(): void {
    // The chain asks on Android alone; off a device its first check would end it at once.
    if (!this.devicePlatform.runsOnDevice()) return;
    this.locationChain()
      .then((chain) => chain.checkPermission())
      .then((state) => {
        // Switching location on also asks for the permission where it is missing.
        if (state === 'held' || state === 'location-off') this.askToTurnOnGPS();
        else if (state === 'missing') this.requestGPSPermission();
      })
      .catch((error: unknown) => diagnostics.error('Cannot load the location chain', error));
  }

  requestGPSPermission(): void {
    void this.locationChain().then(async (chain) => {
      if (await chain.requestPermission()) this.askToTurnOnGPS();
    });
  }

  askToTurnOnGPS(): void {
    void this.locationChain().then(async (chain) => {
      if (await chain.turnOnHighAccuracy()) this.getLocationCoordinates();
    });
  }

  getLocationCoordinates(): void {
    // The reading that switched location on is the fix; a second one would tell nothing new.
    void this.locationChain().then((chain) => {
      const coords = chain.position();
      if (coords) this.locationCoords.set(coords);
    });
  }

  initializeApp(): void {
    void this.devicePlatform.ready().then(() => {
      if (this.devicePlatform.runsOnDevice()) this.setupPush();
    });
  }

  setupPush(): void {
    this.deviceOnly()
      .then(({ pushRegistration }) => pushRegistration.register())
      .catch((error: unknown) => diagnostics.error('Cannot load push registration', error));
  }

  backButtonEvent(): void {
    void this.devicePlatform.ready().then(() => {
      this.hardwareBack.register(() => this.navigation.back());
    });
  }

  initializeNetworkEvents(): void {
    // A start without a connection shows the screen over the first one, which Back returns to.
    void this.networkEvents.onOffline(() =>
      this.firstScreen.up$.pipe(take(1)).subscribe(() => this.navigation.routed('/nonternet')),
    );
  }

  /** Draws the split pane, its menu and the outlet the screens go into. */
  drawShell(): void {
    this.shellDrawn.set(true);
  }

  protected open(entry: MenuEntry): void {
    if (entry.reload) this.navigation.reload(entry.url);
    else this.navigation.root(entry.url);
  }

  private locationChain(): Promise<DeviceOnly['locationChain']> {
    return this.deviceOnly().then(({ locationChain }) => locationChain);
  }
}
