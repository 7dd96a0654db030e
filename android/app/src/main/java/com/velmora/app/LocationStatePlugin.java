package com.velmora.app;

import android.Manifest;
import android.content.pm.PackageManager;
import androidx.core.content.ContextCompat;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * Which location permissions the app holds, told while location is switched off too: the
 * geolocation plugin then answers only that location is off. The location chain reads it so that
 * someone who chose approximate location is not offered precise again on a start with location
 * off. Android only; the chain asks nothing on iOS.
 */
@CapacitorPlugin(name = "LocationState")
public class LocationStatePlugin extends Plugin {

    @PluginMethod
    public void held(PluginCall call) {
        JSObject result = new JSObject();
        result.put("coarse", granted(Manifest.permission.ACCESS_COARSE_LOCATION));
        result.put("fine", granted(Manifest.permission.ACCESS_FINE_LOCATION));
        call.resolve(result);
    }

    private boolean granted(String permission) {
        return ContextCompat.checkSelfPermission(getContext(), permission) == PackageManager.PERMISSION_GRANTED;
    }
}
