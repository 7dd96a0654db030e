import Capacitor
import UIKit
import WebKit

/// Capacitor's bridge view controller (the storyboard's), with the app's own plugin, new windows
/// of framed pages, the offer of files they download, and their fields kept above the keyboard.
class AppViewController: CAPBridgeViewController {
    /// The web view holds its delegates weakly.
    private var newWindows: NewWindows?
    private var downloads: FrameDownloads?

    /// Runs in every framed page (another site's, which the app's own page cannot script): when
    /// the keyboard resizes the web view, the field being typed into is brought into view, rather
    /// than left under the keyboard until the shopper types.
    static let fieldAboveKeyboard = WKUserScript(
        source: """
        (function () {
          if (window.top === window) return;
          window.addEventListener('resize', function () {
            var field = document.activeElement;
            if (!field || field === document.body) return;
            if (!/^(INPUT|TEXTAREA|SELECT)$/.test(field.tagName) && !field.isContentEditable) return;
            field.scrollIntoView({ block: 'center', inline: 'nearest' });
          });
        })();
        """,
        injectionTime: .atDocumentEnd,
        forMainFrameOnly: false
    )

    /// The web build's frame-wide script (public/frames/keep-in-frame.js), at the start of every
    /// framed page: links and forms aimed at the app's window load in their own frame instead.
    static func keepInFrame() -> WKUserScript? {
        guard let file = Bundle.main.url(forResource: "keep-in-frame", withExtension: "js", subdirectory: "public/frames"),
              let source = try? String(contentsOf: file, encoding: .utf8) else { return nil }
        return WKUserScript(source: source, injectionTime: .atDocumentStart, forMainFrameOnly: false)
    }

    /// Only the shopper's gesture opens a new window (window.open, a target="_blank" link, a form
    /// posted to one): WebKit refuses the others before any delegate is asked. It is iOS's own
    /// default, which Capacitor leaves as it is; set here so that nothing changes it unseen.
    override open func webViewConfiguration(for instanceConfiguration: InstanceConfiguration) -> WKWebViewConfiguration {
        let configuration = super.webViewConfiguration(for: instanceConfiguration)
        configuration.preferences.javaScriptCanOpenWindowsAutomatically = false
        return configuration
    }

    override open func capacitorDidLoad() {
        let exits = FrameExitsPlugin()
        bridge?.registerPluginInstance(exits)
        if let webView = webView {
            newWindows = NewWindows(webView: webView, exits: exits)
            downloads = FrameDownloads(webView: webView, presenter: self, exits: exits)
            // Capacitor's own content controller, which the web view shares: its pages load later.
            webView.configuration.userContentController.addUserScript(Self.fieldAboveKeyboard)
            if let keepInFrame = Self.keepInFrame() {
                webView.configuration.userContentController.addUserScript(keepInFrame)
            }
        }
    }
}
