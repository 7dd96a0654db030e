package com.velmora.app;

import android.net.Uri;
import android.os.Handler;
import android.os.Looper;
import android.os.Message;
import android.webkit.ConsoleMessage;
import android.webkit.ValueCallback;
import android.webkit.WebResourceRequest;
import android.webkit.WebResourceResponse;
import android.webkit.WebView;
import android.webkit.WebViewClient;
import com.getcapacitor.Bridge;
import com.getcapacitor.BridgeWebChromeClient;
import java.io.ByteArrayInputStream;

/**
 * Capacitor's chrome client (dialogs, file choosers, permissions) with new windows added: a
 * target="_blank" link, a form posted to a new window, or window.open, from any frame, and only
 * when the shopper's gesture opened it (Capacitor lets scripts open windows by themselves). Without
 * them the web view reuses its top frame, so a shop page would replace the app. The new window
 * is a web view that is never shown: its first address goes to the plugin before any request of
 * it leaves (a posted form is never sent twice), and the view goes. A file input for pictures
 * offers the camera too (CameraFileChooser).
 */
public class NewWindowChromeClient extends BridgeWebChromeClient {

    /** A window that never gets an address (window.open() written into by script) goes too. */
    private static final long UNUSED_WINDOW_MS = 10_000;

    private final FrameExitsPlugin exits;
    private final CameraFileChooser camera;
    private final Handler main = new Handler(Looper.getMainLooper());

    public NewWindowChromeClient(Bridge bridge, FrameExitsPlugin exits) {
        super(bridge);
        this.exits = exits;
        this.camera = new CameraFileChooser(bridge);
    }

    @Override
    public boolean onCreateWindow(WebView view, boolean isDialog, boolean isUserGesture, Message resultMsg) {
        // A page's script alone never opens a window: no window, and window.open answers null.
        if (!isUserGesture) return false;
        WebView window = new WebView(view.getContext());
        FirstAddress client = new FirstAddress(window);
        window.setWebViewClient(client);
        WebView.WebViewTransport transport = (WebView.WebViewTransport) resultMsg.obj;
        transport.setWebView(window);
        resultMsg.sendToTarget();
        main.postDelayed(() -> client.take(null), UNUSED_WINDOW_MS);
        return true;
    }

    @Override
    public boolean onShowFileChooser(WebView webView, ValueCallback<Uri[]> callback, FileChooserParams params) {
        if (CameraFileChooser.wants(params) && camera.show(callback, params)) return true;
        return super.onShowFileChooser(webView, callback, params);
    }

    /** The web view reports a frame it refused only here, as a line of the console. */
    @Override
    public boolean onConsoleMessage(ConsoleMessage message) {
        exits.consoleMessage(message.message());
        return super.onConsoleMessage(message);
    }

    private final class FirstAddress extends WebViewClient {

        private final WebView window;
        private boolean taken;

        FirstAddress(WebView window) {
            this.window = window;
        }

        @Override
        public boolean shouldOverrideUrlLoading(WebView view, WebResourceRequest request) {
            take(request.getUrl());
            return true;
        }

        /** Android 6 calls this one alone. */
        @Deprecated
        @Override
        public boolean shouldOverrideUrlLoading(WebView view, String url) {
            take(Uri.parse(url));
            return true;
        }

        /** Posted forms never reach shouldOverrideUrlLoading; every request stops here, unsent. */
        @Override
        public WebResourceResponse shouldInterceptRequest(WebView view, WebResourceRequest request) {
            if (request.isForMainFrame()) {
                Uri url = request.getUrl();
                main.post(() -> take(url));
            }
            return new WebResourceResponse("text/plain", "utf-8", new ByteArrayInputStream(new byte[0]));
        }

        /** On the main thread; the first address wins, null only lets the window go. */
        void take(Uri url) {
            if (taken) return;
            taken = true;
            if (url != null) exits.newWindow(url);
            main.post(() -> {
                window.stopLoading();
                window.destroy();
            });
        }
    }
}
