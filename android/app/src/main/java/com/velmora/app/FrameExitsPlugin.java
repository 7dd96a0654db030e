package com.velmora.app;

import android.content.ActivityNotFoundException;
import android.content.Intent;
import android.net.Uri;
import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.net.URISyntaxException;
import java.util.Arrays;
import java.util.HashSet;
import java.util.Map;
import java.util.Locale;
import java.util.Set;
import java.util.concurrent.ConcurrentHashMap;
import java.util.regex.Matcher;
import java.util.regex.Pattern;
import org.json.JSONException;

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

    /**
     * The web view's console report of a frame it refused, by X-Frame-Options or by
     * frame-ancestors; either names the page's origin alone (e2e/simulated-frame-exits.ts reads the
     * same two forms). The wording is the engine's, not an interface: a new one goes unseen.
     */
    static final Pattern REFUSAL = Pattern.compile(
        "^(?:Refused to display '([^']+)' in a frame because|Framing '([^']+)' violates the following Content Security Policy directive: \"frame-ancestors)"
    );

    /** The last page a frame asked of each origin (FrameRequests), on the network thread. */
    private final Map<String, String> lastAsked = new ConcurrentHashMap<>();
    private FrameSheet sheet;

    @Override
    public void load() {
        schemes.addAll(Arrays.asList(getConfig().getArray("schemes", new String[0])));
        hosts.addAll(Arrays.asList(getConfig().getArray("hosts", new String[0])));
        sheet = new FrameSheet(getActivity(), this);
    }

    /**
     * The sheet over the screen for a page that refuses frames, of the app's own cookie store;
     * it closes once a page of the `returnTo` origins is committed in it ("sheetReturned").
     */
    @PluginMethod
    public void openSheet(PluginCall call) {
        String address = call.getString("url");
        Uri url = address == null ? null : Uri.parse(address);
        JSArray origins = call.getArray("returnTo", new JSArray());
        Set<String> returnTo = new HashSet<>();
        try {
            returnTo.addAll(origins.<String>toList());
        } catch (JSONException e) {
            returnTo.clear();
        }
        JSObject result = new JSObject();
        if (url == null || !isWeb(url)) {
            result.put("opened", false);
            call.resolve(result);
            return;
        }
        String closeLabel = call.getString("closeLabel", "Close");
        boolean rightToLeft = "ar".equals(call.getString("language"));
        getBridge().executeOnMainThread(() -> sheet.open(address, closeLabel, rightToLeft, returnTo));
        result.put("opened", true);
        call.resolve(result);
    }

    /** iOS looks at the frame after each load; here refusals come from the console instead. */
    @PluginMethod
    public void frameLoaded(PluginCall call) {
        call.resolve();
    }

    /** A page of the app's sites came in the sheet, which has closed. */
    void sheetReturned(String url) {
        JSObject event = new JSObject();
        event.put("url", url);
        notifyListeners("sheetReturned", event);
    }

    /** A frame asked for this page (FrameRequests). */
    void frameAsked(Uri url) {
        if (isWeb(url)) lastAsked.put(FrameSheet.originOf(url), url.toString());
    }

    /** Each line of the web view's console (NewWindowChromeClient); a refused frame is reported. */
    void consoleMessage(String text) {
        Matcher refusal = text == null ? null : REFUSAL.matcher(text);
        if (refusal == null || !refusal.find()) return;
        Uri named = Uri.parse(refusal.group(1) != null ? refusal.group(1) : refusal.group(2));
        if (!isWeb(named)) return;
        String origin = FrameSheet.originOf(named);
        String page = lastAsked.get(origin);
        JSObject event = new JSObject();
        event.put("url", page != null ? page : origin + "/");
        notifyListeners("refusedFrame", event);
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
