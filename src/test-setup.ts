// happy-dom has no `document.dir`, which ionicons reads when it draws an icon.
if (!('dir' in document)) {
  Object.defineProperty(document, 'dir', {
    configurable: true,
    get: () => document.documentElement.getAttribute('dir') ?? 'ltr',
    set: (value: string) => document.documentElement.setAttribute('dir', value),
  });
}

// Frames under test keep their address and load nothing: no site is served to unit tests.
const happyDom = (
  window as { happyDOM?: { settings: { navigation: { disableChildFrameNavigation: boolean } } } }
).happyDOM;
if (happyDom) happyDom.settings.navigation.disableChildFrameNavigation = true;
