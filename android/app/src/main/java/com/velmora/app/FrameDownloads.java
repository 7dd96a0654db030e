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

/**
 * Downloads from any frame (an invoice behind the shop's sign-in) go to the system's download
 * manager, with the web view's cookies for the file's address, and show the system's download
 * notification. The web view itself keeps nothing a page downloads.
 */
public class FrameDownloads implements DownloadListener {

    private final Context context;

    public FrameDownloads(Context context) {
        this.context = context;
    }

    @Override
    public void onDownloadStart(String url, String userAgent, String contentDisposition, String mimeType, long contentLength) {
        Uri address = Uri.parse(url);
        String scheme = address.getScheme();
        // blob: and data: files live in the page alone; the download manager cannot fetch them.
        if (!"https".equalsIgnoreCase(scheme) && !"http".equalsIgnoreCase(scheme)) return;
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
        if (manager == null) return;
        manager.enqueue(request);
        Toast.makeText(context, name, Toast.LENGTH_SHORT).show();
    }
}
