package com.velmora.app;

import android.content.ActivityNotFoundException;
import android.content.Intent;
import android.net.Uri;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.net.URISyntaxException;
import java.util.Arrays;
import java.util.HashSet;
import java.util.Locale;
import java.util.Set;

/**
 * What leaves the web frames. Addresses of the phone's own apps (the schemes and hosts this
 * plugin's entry in capacitor.config.ts lists) go to the phone from any frame, and the frame
 * stays on its page. New windows go to the web side, which keeps the app's sites in their frame
 * and hands the rest back through openOutside. Whatever no app takes is told to the web side
 * ("noApp"), which says so on the screen.
 */
@CapacitorPlugin(name = "FrameExits")
public class FrameExitsPlugin extends Plugin {

    private final Set<String> schemes = new HashSet<>();
    private final Set<String> hosts = new HashSet<>();

    @Override
    public void load() {
        schemes.addAll(Arrays.asList(getConfig().getArray("schemes", new String[0])));
        hosts.addAll(Arrays.asList(getConfig().getArray("hosts", new String[0])));
    }

    /**
     * Capacitor asks every plugin first; null leaves the load to Capacitor. The web view asks about
     * the top frame's loads, and about another frame's only when they are not http(s).
     */
    @Override
    public Boolean shouldOverrideLoad(Uri url) {
        if (!belongsToPhoneApp(url)) return null;
        handToPhone(url);
        return true;
    }

    /** The web side's way out of the app: a phone app's address, or a web page for the browser. */
    @PluginMethod
    public void openOutside(PluginCall call) {
        String address = call.getString("url");
        Uri url = address == null ? null : Uri.parse(address);
        boolean opened = url != null && (belongsToPhoneApp(url) || isWeb(url)) && open(url);
        JSObject result = new JSObject();
        result.put("opened", opened);
        call.resolve(result);
    }

    /** The first address of a new window a page opened (NewWindowChromeClient). */
    void newWindow(Uri url) {
        if (belongsToPhoneApp(url)) {
            handToPhone(url);
        } else if (isWeb(url)) {
            JSObject event = new JSObject();
            event.put("url", url.toString());
            notifyListeners("newWindow", event);
        }
    }

    /** A file a frame asked for could not be downloaded (FrameDownloads); the address stays here. */
    void downloadFailed() {
        notifyListeners("downloadFailed", new JSObject());
    }

    private boolean belongsToPhoneApp(Uri url) {
        String scheme = lower(url.getScheme());
        if (scheme == null) return false;
        return schemes.contains(scheme) || (isWeb(url) && hosts.contains(lower(url.getHost())));
    }

    private void handToPhone(Uri url) {
        if (open(url)) return;
        JSObject event = new JSObject();
        event.put("url", url.toString());
        notifyListeners("noApp", event);
    }

    /** Starts the activity that takes the address, as a browser would; false when none does. */
    private boolean open(Uri url) {
        if ("intent".equals(lower(url.getScheme()))) return openIntent(url);
        return start(new Intent(Intent.ACTION_VIEW, url));
    }

    /** An intent: address, made safe the way browsers do, with its fallback page if it names one. */
    private boolean openIntent(Uri url) {
        Intent intent;
        try {
            intent = Intent.parseUri(url.toString(), Intent.URI_INTENT_SCHEME);
        } catch (URISyntaxException e) {
            return false;
        }
        // A page must not reach a named component (this app's own included), only what any
        // browsable activity offers.
        intent.setComponent(null);
        intent.setSelector(null);
        if (start(intent)) return true;
        String fallback = intent.getStringExtra("browser_fallback_url");
        Uri page = fallback == null ? null : Uri.parse(fallback);
        return page != null && isWeb(page) && start(new Intent(Intent.ACTION_VIEW, page));
    }

    private boolean start(Intent intent) {
        intent.addCategory(Intent.CATEGORY_BROWSABLE);
        try {
            getActivity().startActivity(intent);
            return true;
        } catch (ActivityNotFoundException | SecurityException e) {
            return false;
        }
    }

    private static boolean isWeb(Uri url) {
        String scheme = lower(url.getScheme());
        return ("https".equals(scheme) || "http".equals(scheme)) && url.getHost() != null;
    }

    private static String lower(String text) {
        return text == null ? null : text.toLowerCase(Locale.ROOT);
    }
}
