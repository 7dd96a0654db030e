package com.velmora.app;

import android.webkit.WebResourceRequest;
import android.webkit.WebResourceResponse;
import android.webkit.WebView;
import com.getcapacitor.Bridge;
import com.getcapacitor.BridgeWebViewClient;
import java.util.Map;

/**
 * Capacitor's web view client, which also tells the plugin the address of each page a frame asks
 * for: the web view's report of a refused frame names the page's origin alone, and this is how
 * the page itself is found again (FrameExitsPlugin.consoleMessage).
 */
public class FrameRequests extends BridgeWebViewClient {

    private final FrameExitsPlugin exits;

    public FrameRequests(Bridge bridge, FrameExitsPlugin exits) {
        super(bridge);
        this.exits = exits;
    }

    /** On the web view's network thread, for every request; the answer stays Capacitor's. */
    @Override
    public WebResourceResponse shouldInterceptRequest(WebView view, WebResourceRequest request) {
        if (!request.isForMainFrame() && asksForPage(request)) exits.frameAsked(request.getUrl());
        return super.shouldInterceptRequest(view, request);
    }

    /** A frame's page, not a picture or script of a page: browsers ask for HTML first then. */
    private static boolean asksForPage(WebResourceRequest request) {
        for (Map.Entry<String, String> header : request.getRequestHeaders().entrySet()) {
            if ("accept".equalsIgnoreCase(header.getKey())) return header.getValue().startsWith("text/html");
        }
        return false;
    }
}
