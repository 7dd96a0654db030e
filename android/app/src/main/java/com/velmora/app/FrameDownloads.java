package com.velmora.app;

import android.app.DownloadManager;
import android.content.Context;
import android.net.Uri;
import android.os.Build;
import android.os.Environment;
import android.webkit.CookieManager;
import android.webkit.DownloadListener;
import android.webkit.URLUtil;
import android.widget.Toast;
import com.getcapacitor.Logger;

/**
 * Downloads from any frame (an invoice behind the shop's sign-in) go to the system's download
 * manager, with the web view's cookies for the file's address, and show the system's download
 * notification. The web view itself keeps nothing a page downloads. A download that cannot be made
 * is told to the web side, which says so on the screen; nothing of it may end the app.
 */
public class FrameDownloads implements DownloadListener {

    private final Context context;
    /** Null where the plugin is missing; a failed download is then only logged. */
    private final FrameExitsPlugin exits;

    public FrameDownloads(Context context, FrameExitsPlugin exits) {
        this.context = context;
        this.exits = exits;
    }

    /** Called on the main thread: an exception thrown here would end the app. */
    @Override
    public void onDownloadStart(String url, String userAgent, String contentDisposition, String mimeType, long contentLength) {
        boolean started;
        try {
            started = enqueue(url, userAgent, contentDisposition, mimeType);
        } catch (RuntimeException e) {
            // A malformed address, a download manager switched off or refusing, no storage. The
            // address stays out of the log: it may carry a token, or be a whole data: file.
            Logger.error("Cannot download a file a frame asked for", e);
            started = false;
        }
        if (!started && exits != null) exits.downloadFailed();
    }

    /** False when the file cannot be fetched by the download manager at all. */
    private boolean enqueue(String url, String userAgent, String contentDisposition, String mimeType) {
        Uri address = Uri.parse(url);
        String scheme = address.getScheme();
        // blob: and data: files live in the page alone; the download manager cannot fetch them.
        if (!"https".equalsIgnoreCase(scheme) && !"http".equalsIgnoreCase(scheme)) return false;
        String name = URLUtil.guessFileName(url, contentDisposition, mimeType);
        DownloadManager.Request request = new DownloadManager.Request(address);
        request.setMimeType(mimeType);
        request.setTitle(name);
        request.addRequestHeader("User-Agent", userAgent);
        String cookies = CookieManager.getInstance().getCookie(url);
        if (cookies != null) request.addRequestHeader("Cookie", cookies);
        request.setNotificationVisibility(DownloadManager.Request.VISIBILITY_VISIBLE_NOTIFY_COMPLETED);
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) {
            request.setDestinationInExternalPublicDir(Environment.DIRECTORY_DOWNLOADS, name);
        } else {
            // Before Android 10 the shared Downloads folder takes a storage permission the app
            // does not ask for; the app's own folder needs none, and the notification opens it.
            request.setDestinationInExternalFilesDir(context, Environment.DIRECTORY_DOWNLOADS, name);
        }
        DownloadManager manager = (DownloadManager) context.getSystemService(Context.DOWNLOAD_SERVICE);
        if (manager == null) return false;
        manager.enqueue(request);
        Toast.makeText(context, name, Toast.LENGTH_SHORT).show();
        return true;
    }
}
