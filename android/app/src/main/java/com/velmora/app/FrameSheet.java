package com.velmora.app;

import android.app.Activity;
import android.app.Dialog;
import android.net.Uri;
import android.util.TypedValue;
import android.view.View;
import android.view.ViewGroup;
import android.webkit.CookieManager;
import android.webkit.WebResourceRequest;
import android.webkit.WebSettings;
import android.webkit.WebView;
import android.webkit.WebViewClient;
import android.widget.ImageButton;
import android.widget.LinearLayout;
import java.util.Collection;
import java.util.Locale;

/**
 * The sheet over the screen for pages that refuse frames: a web view of its own, which shares the
 * app's cookie store (Android keeps one per app), under a close button named in the screen's
 * language. When a page of one of the app's sites is committed in it (a gateway's return to the
 * shop), the sheet closes and the plugin hands the address to the web side for the frame.
 */
final class FrameSheet {

    private final Activity activity;
    private final FrameExitsPlugin exits;
    private Dialog shown;

    FrameSheet(Activity activity, FrameExitsPlugin exits) {
        this.activity = activity;
        this.exits = exits;
    }

    /** On the main thread. */
    void open(String address, String closeLabel, boolean rightToLeft, Collection<String> returnTo) {
        close();
        Dialog dialog = new Dialog(activity, android.R.style.Theme_DeviceDefault_Light_NoActionBar);
        LinearLayout column = new LinearLayout(activity);
        column.setOrientation(LinearLayout.VERTICAL);
        column.setLayoutDirection(rightToLeft ? View.LAYOUT_DIRECTION_RTL : View.LAYOUT_DIRECTION_LTR);
        column.setFitsSystemWindows(true);

        ImageButton close = new ImageButton(activity);
        close.setImageResource(android.R.drawable.ic_menu_close_clear_cancel);
        close.setContentDescription(closeLabel);
        int target = dp(48);
        close.setMinimumWidth(target);
        close.setMinimumHeight(target);
        close.setOnClickListener((view) -> dialog.dismiss());
        LinearLayout bar = new LinearLayout(activity);
        bar.addView(close, new LinearLayout.LayoutParams(target, target));
        column.addView(bar, new LinearLayout.LayoutParams(ViewGroup.LayoutParams.MATCH_PARENT, ViewGroup.LayoutParams.WRAP_CONTENT));

        WebView page = new WebView(activity);
        WebSettings settings = page.getSettings();
        settings.setJavaScriptEnabled(true);
        settings.setDomStorageEnabled(true);
        CookieManager.getInstance().setAcceptThirdPartyCookies(page, true);
        page.setWebViewClient(
            new WebViewClient() {
                /** The address the sheet's page is committed at, redirects followed. */
                @Override
                public void doUpdateVisitedHistory(WebView view, String url, boolean isReload) {
                    if (!returnTo.contains(originOf(Uri.parse(url)))) return;
                    view.stopLoading();
                    dialog.dismiss();
                    exits.sheetReturned(url);
                }

                /** A phone app's address goes to the phone, as from the frames. */
                @Override
                public boolean shouldOverrideUrlLoading(WebView view, WebResourceRequest request) {
                    return exits.shouldOverrideLoad(request.getUrl()) != null;
                }
            }
        );
        column.addView(page, new LinearLayout.LayoutParams(ViewGroup.LayoutParams.MATCH_PARENT, 0, 1));

        dialog.setContentView(column);
        dialog.setOnDismissListener((d) -> {
            page.stopLoading();
            page.destroy();
            if (shown == dialog) shown = null;
        });
        shown = dialog;
        dialog.show();
        page.loadUrl(address);
    }

    void close() {
        if (shown != null) shown.dismiss();
    }

    /** As the web side writes an origin: scheme and host in lower case, the port unless usual. */
    static String originOf(Uri url) {
        String scheme = url.getScheme() == null ? "" : url.getScheme().toLowerCase(Locale.ROOT);
        String host = url.getHost() == null ? "" : url.getHost().toLowerCase(Locale.ROOT);
        int port = url.getPort();
        boolean usual = port == -1 || ("https".equals(scheme) && port == 443) || ("http".equals(scheme) && port == 80);
        return scheme + "://" + host + (usual ? "" : ":" + port);
    }

    private int dp(int value) {
        return (int) TypedValue.applyDimension(TypedValue.COMPLEX_UNIT_DIP, value, activity.getResources().getDisplayMetrics());
    }
}
