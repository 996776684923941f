package com.getcapacitor;

import android.content.Context;
import java.util.HashMap;
import java.util.Map;

public class Plugin {

    public Context context = new Context();
    public final Map<String, PermissionState> permissions = new HashMap<>();
    /** The aliases of the last permission request, or null. */
    public String[] asked;

    public Context getContext() {
        return context;
    }

    public Bridge getBridge() {
        return new Bridge();
    }

    public PermissionState getPermissionState(String alias) {
        return permissions.getOrDefault(alias, PermissionState.GRANTED);
    }

    protected void requestPermissionForAliases(String[] aliases, PluginCall call, String callbackName) {
        asked = aliases;
    }

    protected void handleOnDestroy() {}
}
