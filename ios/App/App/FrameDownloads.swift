import UIKit
import WebKit

/// Files a framed page downloads (an attachment, such as an invoice behind the shop's sign-in, or
/// a file the web view cannot show) are kept and offered in the share sheet, whose "Save to Files"
/// keeps them; the frame stays on its page. A PDF sent to be shown is shown in its frame. A
/// download that fails is told to the web side, which says so on the screen. Capacitor's
/// navigation delegate has no say over responses, so this one stands in front of it and answers
/// for responses and downloads alone.
final class FrameDownloads: InFrontDelegate, WKNavigationDelegate {
    private weak var presenter: UIViewController?
    private weak var exits: FrameExitsPlugin?
    /// Where each download in progress is written.
    private var destinations: [NSObject: URL] = [:]

    init(webView: WKWebView, presenter: UIViewController, exits: FrameExitsPlugin) {
        self.presenter = presenter
        self.exits = exits
        super.init(behind: webView.navigationDelegate)
        webView.navigationDelegate = self
    }

    func webView(_ webView: WKWebView,
                 decidePolicyFor navigationResponse: WKNavigationResponse,
                 decisionHandler: @escaping (WKNavigationResponsePolicy) -> Void) {
        if #available(iOS 14.5, *), isFile(navigationResponse) {
            decisionHandler(.download)
        } else {
            decisionHandler(.allow)
        }
    }

    @available(iOS 14.5, *)
    func webView(_ webView: WKWebView, navigationResponse: WKNavigationResponse, didBecome download: WKDownload) {
        download.delegate = self
    }

    private func isFile(_ navigationResponse: WKNavigationResponse) -> Bool {
        let response = navigationResponse.response
        let disposition = (response as? HTTPURLResponse)?.value(forHTTPHeaderField: "Content-Disposition") ?? ""
        return disposition.lowercased().hasPrefix("attachment") || !navigationResponse.canShowMIMEType
    }

    fileprivate func offer(_ file: URL) {
        guard var top = presenter else { return }
        while let shown = top.presentedViewController {
            top = shown
        }
        let sheet = UIActivityViewController(activityItems: [file], applicationActivities: nil)
        // The file goes once the sheet has done with it (saved, shared or dismissed).
        sheet.completionWithItemsHandler = { _, _, _, _ in
            try? FileManager.default.removeItem(at: file.deletingLastPathComponent())
        }
        // On an iPad the sheet is a popover, which needs a place to point at.
        if let popover = sheet.popoverPresentationController {
            popover.sourceView = top.view
            popover.sourceRect = CGRect(x: top.view.bounds.midX, y: top.view.bounds.midY, width: 0, height: 0)
            popover.permittedArrowDirections = []
        }
        top.present(sheet, animated: true)
    }
}

@available(iOS 14.5, *)
extension FrameDownloads: WKDownloadDelegate {
    func download(_ download: WKDownload,
                  decideDestinationUsing response: URLResponse,
                  suggestedFilename: String,
                  completionHandler: @escaping (URL?) -> Void) {
        // A folder of its own, so the file keeps the name the site gave it.
        let folder = FileManager.default.temporaryDirectory.appendingPathComponent(UUID().uuidString, isDirectory: true)
        do {
            try FileManager.default.createDirectory(at: folder, withIntermediateDirectories: true)
        } catch {
            // No destination cancels the download; nothing more of it will come.
            completionHandler(nil)
            exits?.downloadFailed()
            return
        }
        let file = folder.appendingPathComponent(suggestedFilename)
        destinations[download] = file
        completionHandler(file)
    }

    func downloadDidFinish(_ download: WKDownload) {
        if let file = destinations.removeValue(forKey: download) {
            offer(file)
        }
    }

    func download(_ download: WKDownload, didFailWithError error: Error, resumeData: Data?) {
        if let file = destinations.removeValue(forKey: download) {
            try? FileManager.default.removeItem(at: file.deletingLastPathComponent())
            exits?.downloadFailed()
        }
    }
}
