package com.velmora.app;

import android.content.Context;
import android.webkit.WebView;
import androidx.webkit.WebViewCompat;
import androidx.webkit.WebViewFeature;
import java.io.ByteArrayOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.nio.charset.StandardCharsets;
import java.util.Collections;

/**
 * The frame-wide script of the web build (public/frames/keep-in-frame.js), added at the start of
 * every page in every frame, as Capacitor adds its own bridge script: links and forms aimed at the
 * app's window load in their own frame. Web views too old for document-start scripts go without;
 * the frames' sandbox still keeps the app's window.
 */
final class KeepInFrame {

    static final String ASSET = "public/frames/keep-in-frame.js";

    private KeepInFrame() {}

    static void addTo(Context context, WebView webView) {
        if (!WebViewFeature.isFeatureSupported(WebViewFeature.DOCUMENT_START_SCRIPT)) return;
        String source = read(context);
        if (source == null) return;
        WebViewCompat.addDocumentStartJavaScript(webView, source, Collections.singleton("*"));
    }

    private static String read(Context context) {
        try (InputStream in = context.getAssets().open(ASSET)) {
            ByteArrayOutputStream out = new ByteArrayOutputStream();
            byte[] buffer = new byte[4096];
            for (int n; (n = in.read(buffer)) > 0; ) out.write(buffer, 0, n);
            return out.toString(StandardCharsets.UTF_8.name());
        } catch (IOException e) {
            return null;
        }
    }
}
