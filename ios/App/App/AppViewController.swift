import Capacitor
import UIKit

/// Capacitor's bridge view controller (the storyboard's), with the app's own plugin, new windows
/// of framed pages, and the offer of files they download.
class AppViewController: CAPBridgeViewController {
    /// The web view holds its delegates weakly.
    private var newWindows: NewWindows?
    private var downloads: FrameDownloads?

    override open func capacitorDidLoad() {
        let exits = FrameExitsPlugin()
        bridge?.registerPluginInstance(exits)
        if let webView = webView {
            newWindows = NewWindows(webView: webView, exits: exits)
            downloads = FrameDownloads(webView: webView, presenter: self)
        }
    }
}
