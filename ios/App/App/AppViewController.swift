import Capacitor
import UIKit

/// Capacitor's bridge view controller (the storyboard's), with the app's own plugin and the
/// offer of files that framed pages download.
class AppViewController: CAPBridgeViewController {
    /// The web view holds its navigation delegate weakly.
    private var downloads: FrameDownloads?

    override open func capacitorDidLoad() {
        bridge?.registerPluginInstance(FrameExitsPlugin())
        if let webView = webView {
            downloads = FrameDownloads(webView: webView, presenter: self)
        }
    }
}
