package com.velmora.app;

import android.app.Activity;
import android.content.ActivityNotFoundException;
import android.content.ClipData;
import android.content.Context;
import android.content.Intent;
import android.net.Uri;
import android.provider.MediaStore;
import android.webkit.MimeTypeMap;
import android.webkit.ValueCallback;
import android.webkit.WebChromeClient.FileChooserParams;
import androidx.activity.result.ActivityResult;
import androidx.activity.result.ActivityResultLauncher;
import androidx.activity.result.contract.ActivityResultContracts;
import androidx.core.content.FileProvider;
import com.getcapacitor.Bridge;
import com.getcapacitor.Logger;
import java.io.File;
import java.io.IOException;
import java.util.ArrayList;
import java.util.List;
import java.util.Locale;

/**
 * A framed file input that takes pictures and does not ask for the camera outright (no
 * "capture"): the system's chooser offers the phone's camera beside the gallery and files, as
 * browsers do. Capacitor's own picker offers the gallery and files alone. The camera app takes the
 * picture into a file of the app's cache, handed over through the app's file provider; the app
 * itself needs no camera permission for that.
 */
final class CameraFileChooser {

    private final Bridge bridge;
    private final ActivityResultLauncher<Intent> launcher;
    private ValueCallback<Uri[]> pending;
    private Uri photo;

    /** Made while the activity is being created, as result launchers must be. */
    CameraFileChooser(Bridge bridge) {
        this.bridge = bridge;
        this.launcher = bridge.registerForActivityResult(new ActivityResultContracts.StartActivityForResult(), this::chosen);
    }

    /** Whether this chooser is the one for the input: pictures wanted, the camera not demanded. */
    static boolean wants(FileChooserParams params) {
        if (params.isCaptureEnabled()) return false;
        String[] types = params.getAcceptTypes();
        if (types == null || types.length == 0) return true;
        for (String type : types) {
            String each = type == null ? "" : type.trim().toLowerCase(Locale.ROOT);
            if (each.isEmpty() || each.equals("*/*") || each.startsWith("image/")) return true;
            if (each.equals(".jpg") || each.equals(".jpeg") || each.equals(".png") || each.equals(".heic")) return true;
        }
        return false;
    }

    /** False when there is no camera app or nowhere to put its picture; the caller falls back. */
    boolean show(ValueCallback<Uri[]> callback, FileChooserParams params) {
        Context context = bridge.getContext();
        Intent camera = new Intent(MediaStore.ACTION_IMAGE_CAPTURE);
        if (camera.resolveActivity(context.getPackageManager()) == null) return false;
        Uri file;
        try {
            file = newPhotoFile(context);
        } catch (IOException | IllegalArgumentException e) {
            Logger.error("Cannot make a file for the camera's picture", e);
            return false;
        }
        camera.putExtra(MediaStore.EXTRA_OUTPUT, file);
        // The grant reaches the camera app through the chooser only on the intent's clip data.
        camera.setClipData(ClipData.newRawUri("", file));
        camera.addFlags(Intent.FLAG_GRANT_WRITE_URI_PERMISSION | Intent.FLAG_GRANT_READ_URI_PERMISSION);

        Intent files = params.createIntent();
        if (params.getMode() == FileChooserParams.MODE_OPEN_MULTIPLE) files.putExtra(Intent.EXTRA_ALLOW_MULTIPLE, true);
        // The intent names the first type alone; the picker is told of the others too.
        String[] mimeTypes = mimeTypes(params.getAcceptTypes());
        if (mimeTypes.length > 1) files.putExtra(Intent.EXTRA_MIME_TYPES, mimeTypes);
        Intent chooser = Intent.createChooser(files, params.getTitle());
        chooser.putExtra(Intent.EXTRA_INITIAL_INTENTS, new Intent[] { camera });
        // A chooser left open by an earlier input is answered with nothing.
        if (pending != null) pending.onReceiveValue(null);
        pending = callback;
        photo = file;
        try {
            launcher.launch(chooser);
            return true;
        } catch (ActivityNotFoundException e) {
            pending = null;
            return false;
        }
    }

    private void chosen(ActivityResult result) {
        ValueCallback<Uri[]> callback = pending;
        pending = null;
        if (callback == null) return;
        Uri[] files = null;
        if (result.getResultCode() == Activity.RESULT_OK) {
            Intent data = result.getData();
            ClipData clip = data == null ? null : data.getClipData();
            if (clip != null && clip.getItemCount() > 0 && data.getData() == null) {
                files = new Uri[clip.getItemCount()];
                for (int i = 0; i < files.length; i++) files[i] = clip.getItemAt(i).getUri();
            } else if (data != null && data.getData() != null) {
                files = new Uri[] { data.getData() };
            } else {
                // The camera writes to the file it was given and hands nothing back.
                files = new Uri[] { photo };
            }
        }
        callback.onReceiveValue(files);
    }

    /** The accepted types written as MIME types ("image/png"), extensions (".png") as theirs. */
    private static String[] mimeTypes(String[] accepted) {
        List<String> types = new ArrayList<>();
        MimeTypeMap map = MimeTypeMap.getSingleton();
        for (String each : accepted == null ? new String[0] : accepted) {
            String type = each == null ? "" : each.trim().toLowerCase(Locale.ROOT);
            if (type.startsWith(".")) type = map.getMimeTypeFromExtension(type.substring(1));
            if (type != null && type.contains("/") && !types.contains(type)) types.add(type);
        }
        return types.toArray(new String[0]);
    }

    private static Uri newPhotoFile(Context context) throws IOException {
        File folder = new File(context.getCacheDir(), "camera");
        if (!folder.isDirectory() && !folder.mkdirs()) throw new IOException("no folder for the camera's picture");
        File file = File.createTempFile("photo-", ".jpg", folder);
        return FileProvider.getUriForFile(context, context.getPackageName() + ".fileprovider", file);
    }
}
