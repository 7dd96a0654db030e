import Capacitor
import UIKit
import WebKit

/// What leaves the web frames. Addresses of the phone's own apps (the schemes and hosts this
/// plugin's entry in capacitor.config.ts lists) go to the system from any frame, and the frame
/// stays on its page; Capacitor itself hands over only top-level loads. New windows go to the web
/// side, which keeps the app's sites in their frame and hands the rest back through openOutside.
/// Whatever no app takes is told to the web side ("noApp"), which says so on the screen.
@objc(FrameExitsPlugin)
public class FrameExitsPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "FrameExitsPlugin"
    public let jsName = "FrameExits"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "openOutside", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "openSheet", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "frameLoaded", returnType: CAPPluginReturnPromise)
    ]
    private let refusals = FrameRefusals()

    private var schemes = Set<String>()
    private var hosts = Set<String>()

    override public func load() {
        schemes = Set((getConfig().getArray("schemes") ?? []).compactMap { $0 as? String })
        hosts = Set((getConfig().getArray("hosts") ?? []).compactMap { $0 as? String })
    }

    /// Capacitor asks every plugin first, for a navigation in any frame and for new windows;
    /// nil leaves the load to Capacitor.
    override public func shouldOverrideLoad(_ navigationAction: WKNavigationAction) -> NSNumber? {
        guard let url = navigationAction.request.url else { return nil }
        if belongsToPhoneApp(url) {
            handToPhone(url)
            return NSNumber(value: true)
        }
        // A new window (a target="_blank" link, a form posted to one) has no frame to load in;
        // Capacitor would send it to Safari, where the shop's session is not.
        if navigationAction.targetFrame == nil {
            newWindow(url)
            return NSNumber(value: true)
        }
        if isWeb(url) {
            refusals.frameSent(navigationAction)
        }
        return nil
    }

    /// The address of a new window a page opened: to the phone, or to the web side.
    func newWindow(_ url: URL) {
        if belongsToPhoneApp(url) {
            handToPhone(url)
        } else if isWeb(url) {
            notifyListeners("newWindow", data: ["url": url.absoluteString])
        }
    }

    /// A file a frame asked for could not be downloaded (FrameDownloads); the address stays here.
    func downloadFailed() {
        notifyListeners("downloadFailed", data: [:])
    }

    /// The web side's way out of the app: a phone app's address, or a web page for the browser.
    @objc func openOutside(_ call: CAPPluginCall) {
        guard let address = call.getString("url"), let url = URL(string: address),
              belongsToPhoneApp(url) || isWeb(url) else {
            call.resolve(["opened": false])
            return
        }
        DispatchQueue.main.async {
            UIApplication.shared.open(url, options: [:]) { opened in
                call.resolve(["opened": opened])
            }
        }
    }

    /// A shop frame loaded (the web side's word): was its page refused? Then "refusedFrame".
    @objc func frameLoaded(_ call: CAPPluginCall) {
        call.resolve()
        DispatchQueue.main.async { [weak self] in
            guard let self = self, let webView = self.bridge?.webView else { return }
            self.refusals.check(in: webView) { request in
                if let url = request.url {
                    self.notifyListeners("refusedFrame", data: ["url": url.absoluteString])
                }
            }
        }
    }

    /// The sheet over the screen, of the app's own cookies; "sheetReturned" once a page of the
    /// `returnTo` origins is committed in it.
    @objc func openSheet(_ call: CAPPluginCall) {
        guard let address = call.getString("url"), let url = URL(string: address), isWeb(url) else {
            call.resolve(["opened": false])
            return
        }
        let returnTo = Set(call.getArray("returnTo", String.self) ?? [])
        let closeLabel = call.getString("closeLabel") ?? "Close"
        let rightToLeft = call.getString("language") == "ar"
        // The refused page's own request, a posted form's body included, when it is this one.
        var request = URLRequest(url: url)
        if let refused = refusals.refused, refused.url == url {
            request = refused
        }
        DispatchQueue.main.async { [weak self] in
            guard let self = self, var top = self.bridge?.viewController,
                  let store = self.bridge?.webView?.configuration.websiteDataStore else {
                call.resolve(["opened": false])
                return
            }
            while let shown = top.presentedViewController {
                top = shown
            }
            let sheet = FrameSheet(request: request, closeLabel: closeLabel, rightToLeft: rightToLeft,
                                   returnTo: returnTo, store: store) { [weak self] returned in
                self?.notifyListeners("sheetReturned", data: ["url": returned.absoluteString])
            }
            top.present(sheet, animated: true)
            call.resolve(["opened": true])
        }
    }

    private func belongsToPhoneApp(_ url: URL) -> Bool {
        guard let scheme = url.scheme?.lowercased() else { return false }
        return schemes.contains(scheme) || (isWeb(url) && hosts.contains(url.host?.lowercased() ?? ""))
    }

    private func isWeb(_ url: URL) -> Bool {
        let scheme = url.scheme?.lowercased()
        return (scheme == "https" || scheme == "http") && url.host != nil
    }

    private func handToPhone(_ url: URL) {
        UIApplication.shared.open(url, options: [:]) { [weak self] opened in
            if !opened {
                self?.notifyListeners("noApp", data: ["url": url.absoluteString])
            }
        }
    }
}

/// window.open reaches no navigation policy: WebKit asks the UI delegate for a new web view
/// straight away, and Capacitor's opens every such window in Safari. This one stands in front of
/// it for new windows alone.
final class NewWindows: InFrontDelegate, WKUIDelegate {
    private weak var exits: FrameExitsPlugin?

    init(webView: WKWebView, exits: FrameExitsPlugin) {
        self.exits = exits
        super.init(behind: webView.uiDelegate)
        webView.uiDelegate = self
    }

    func webView(_ webView: WKWebView,
                 createWebViewWith configuration: WKWebViewConfiguration,
                 for navigationAction: WKNavigationAction,
                 windowFeatures: WKWindowFeatures) -> WKWebView? {
        if let url = navigationAction.request.url {
            exits?.newWindow(url)
        }
        return nil
    }
}
