// The script the iOS app adds to every frame (AppViewController.swift): when the keyboard resizes
// the web view, the field being typed into comes into view. Played here in Chromium, which runs an
// init script in every frame as WebKit runs a user script that is not for the main frame only;
// the keyboard is the window losing the height a phone's keyboard takes.
import { readFileSync } from 'node:fs';
import { expect, expectFrameAt, frameContent, openApp, shopOrigin, test } from './fixtures';

const swift = readFileSync('ios/App/App/AppViewController.swift', 'utf8');
const frameScript = /WKUserScript\(\s*source: """([\s\S]*?)"""/.exec(swift)?.[1];

/** A framed page whose lowest field sits at the bottom of the frame until the keyboard comes. */
const formPage = `<!doctype html><meta name="viewport" content="width=device-width">
<body style="margin:0">
  <div id="filler" style="background: #eee">Delivery address</div>
  <label>Phone <input id="lowest" style="display:block; height: 40px"></label>
  <script>filler.style.height = innerHeight - 60 + 'px';</script>
</body>`;

const keyboardHeight = 320;

test.describe('a framed field under the keyboard', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('comes into view when the keyboard takes the bottom of the screen', async ({ page }) => {
    expect(frameScript, 'the script in AppViewController.swift').toBeTruthy();
    await page.addInitScript({ content: frameScript });
    await page.route(`${shopOrigin}/APP/Trackorder.aspx`, (route) =>
      route.fulfill({ contentType: 'text/html', body: formPage }),
    );
    await openApp(page, '/folder/m7');
    await expectFrameAt(page, `${shopOrigin}/APP/Trackorder.aspx`);
    const frame = await frameContent(page);
    const field = frame.locator('#lowest');
    await field.focus();
    const inView = () =>
      field.evaluate((input) => {
        const box = input.getBoundingClientRect();
        return box.top >= 0 && box.bottom <= window.innerHeight;
      });
    expect(await inView()).toBe(true);

    await page.setViewportSize({ width: 390, height: 844 - keyboardHeight });
    await expect.poll(inView).toBe(true);
    await expect(field).toBeFocused();
  });
});
