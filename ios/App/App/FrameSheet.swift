import UIKit
import WebKit

/// The sheet over the screen for pages that refuse frames: a web view of the app's own website
/// data store, so of its cookies, under a close button named in the screen's language. When a
/// page of one of the app's sites is committed in it (a gateway's return to the shop), the sheet
/// closes and hands that address on, for the frame.
final class FrameSheet: UIViewController, WKNavigationDelegate, WKUIDelegate {
    private let request: URLRequest
    private let closeLabel: String
    private let rightToLeft: Bool
    private let returnTo: Set<String>
    private let store: WKWebsiteDataStore
    private let returned: (URL) -> Void
    private var page: WKWebView?

    init(request: URLRequest, closeLabel: String, rightToLeft: Bool, returnTo: Set<String>,
         store: WKWebsiteDataStore, returned: @escaping (URL) -> Void) {
        self.request = request
        self.closeLabel = closeLabel
        self.rightToLeft = rightToLeft
        self.returnTo = returnTo
        self.store = store
        self.returned = returned
        super.init(nibName: nil, bundle: nil)
        modalPresentationStyle = .pageSheet
    }

    required init?(coder: NSCoder) {
        return nil
    }

    override func loadView() {
        let configuration = WKWebViewConfiguration()
        configuration.websiteDataStore = store
        let page = WKWebView(frame: .zero, configuration: configuration)
        page.navigationDelegate = self
        page.uiDelegate = self
        page.translatesAutoresizingMaskIntoConstraints = false
        self.page = page

        let close = UIButton(type: .close)
        close.accessibilityLabel = closeLabel
        close.translatesAutoresizingMaskIntoConstraints = false
        close.addTarget(self, action: #selector(closeSheet), for: .touchUpInside)

        let root = UIView()
        root.backgroundColor = .systemBackground
        root.semanticContentAttribute = rightToLeft ? .forceRightToLeft : .forceLeftToRight
        root.addSubview(close)
        root.addSubview(page)
        let guide = root.safeAreaLayoutGuide
        NSLayoutConstraint.activate([
            close.topAnchor.constraint(equalTo: guide.topAnchor, constant: 4),
            close.leadingAnchor.constraint(equalTo: guide.leadingAnchor, constant: 8),
            close.widthAnchor.constraint(greaterThanOrEqualToConstant: 44),
            close.heightAnchor.constraint(greaterThanOrEqualToConstant: 44),
            page.topAnchor.constraint(equalTo: close.bottomAnchor, constant: 4),
            page.leadingAnchor.constraint(equalTo: root.leadingAnchor),
            page.trailingAnchor.constraint(equalTo: root.trailingAnchor),
            page.bottomAnchor.constraint(equalTo: root.bottomAnchor)
        ])
        view = root
        page.load(request)
    }

    @objc private func closeSheet() {
        dismiss(animated: true)
    }

    /// The address the page is committed at, redirects followed.
    func webView(_ webView: WKWebView, didCommit navigation: WKNavigation!) {
        guard let url = webView.url, returnTo.contains(FrameSheet.origin(of: url)) else { return }
        webView.stopLoading()
        dismiss(animated: true) { [returned] in returned(url) }
    }

    /// A new window of the sheet's page opens in the sheet itself.
    func webView(_ webView: WKWebView, createWebViewWith configuration: WKWebViewConfiguration,
                 for navigationAction: WKNavigationAction, windowFeatures: WKWindowFeatures) -> WKWebView? {
        webView.load(navigationAction.request)
        return nil
    }

    /// As the web side writes an origin: scheme and host in lower case, the port unless usual.
    static func origin(of url: URL) -> String {
        let scheme = url.scheme?.lowercased() ?? ""
        let host = url.host?.lowercased() ?? ""
        let usual = url.port == nil || (scheme == "https" && url.port == 443) || (scheme == "http" && url.port == 80)
        return "\(scheme)://\(host)" + (usual ? "" : ":\(url.port!)")
    }
}

/// WebKit refuses a frame (X-Frame-Options, frame-ancestors) before it asks the app about the
/// response, so decidePolicyFor navigationResponse never sees it: the frame keeps the page it had,
/// its origin made opaque, and its element gets a load event. So the last page a frame was sent
/// to is kept, and after each load of a shop frame (told by the web side) the frame is asked its
/// origin; "null" means the page was refused, and its own request (a posted form's body
/// included) is what the sheet then loads.
final class FrameRefusals {
    private var sent: (frame: WKFrameInfo, request: URLRequest)?
    private(set) var refused: URLRequest?

    /// A navigation in a frame other than the top one (FrameExitsPlugin.shouldOverrideLoad).
    func frameSent(_ navigationAction: WKNavigationAction) {
        guard let frame = navigationAction.targetFrame, !frame.isMainFrame else { return }
        sent = (frame, navigationAction.request)
    }

    /// On the main thread; calls back with the refused page's request, if it was refused.
    func check(in webView: WKWebView, refusedWith report: @escaping (URLRequest) -> Void) {
        guard let sent = sent else { return }
        webView.evaluateJavaScript("self.origin", in: sent.frame, in: .defaultClient) { [weak self] result in
            guard case .success(let origin as String) = result, origin == "null" else { return }
            self?.sent = nil
            self?.refused = sent.request
            report(sent.request)
        }
    }
}
