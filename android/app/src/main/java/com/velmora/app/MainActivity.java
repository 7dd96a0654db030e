package com.velmora.app;

import android.os.Bundle;
import android.webkit.WebView;
import com.getcapacitor.BridgeActivity;
import com.getcapacitor.PluginHandle;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // The app's own plugins join the bridge as it is made.
        registerPlugin(FrameExitsPlugin.class);
        registerPlugin(LocationStatePlugin.class);
        super.onCreate(savedInstanceState);
        // No bridge when the phone has no usable web view; Capacitor shows its own page then.
        if (bridge == null) return;
        // The bridge has set up its web view by now; its chrome client is replaced by the same
        // one with new windows and refused frames, its web view client by the same one that notes
        // the frames' pages, and it gains a download listener (Capacitor sets none) and the
        // frame-wide script that keeps links and forms aimed at the top in their frame.
        WebView webView = bridge.getWebView();
        PluginHandle handle = bridge.getPlugin("FrameExits");
        FrameExitsPlugin exits = handle == null ? null : (FrameExitsPlugin) handle.getInstance();
        if (exits != null) {
            webView.getSettings().setSupportMultipleWindows(true);
            webView.setWebChromeClient(new NewWindowChromeClient(bridge, exits));
            bridge.setWebViewClient(new FrameRequests(bridge, exits));
        }
        KeepInFrame.addTo(this, webView);
        webView.setDownloadListener(new FrameDownloads(this, exits));
    }
}
