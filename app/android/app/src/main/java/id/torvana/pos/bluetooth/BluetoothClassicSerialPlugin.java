package id.torvana.pos.bluetooth;

import android.Manifest;
import android.annotation.SuppressLint;
import android.bluetooth.BluetoothAdapter;
import android.bluetooth.BluetoothDevice;
import android.bluetooth.BluetoothManager;
import android.bluetooth.BluetoothSocket;
import android.content.Context;
import android.os.Build;
import android.util.Base64;
import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.PermissionState;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.getcapacitor.annotation.Permission;
import com.getcapacitor.annotation.PermissionCallback;
import java.io.IOException;
import java.io.OutputStream;
import java.util.UUID;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;

/**
 * Receipt printers over Bluetooth Classic on the serial port profile: the devices paired with the
 * phone, one RFCOMM link at a time, and writes of exact bytes (base64 across the bridge, never
 * text). Everything that waits on the radio runs in call order on this plugin's own thread, so a
 * slow printer never holds up the other plugins; the socket is only touched on that thread.
 *
 * The JavaScript side is app/src/app/core/platform/bluetooth-classic-serial.plugin.ts.
 */
@SuppressLint("MissingPermission") // every radio call below is reached only once the permission is held
@CapacitorPlugin(
    name = "BluetoothClassicSerial",
    permissions = {
        @Permission(alias = BluetoothClassicSerialPlugin.CONNECT, strings = { Manifest.permission.BLUETOOTH_CONNECT }),
        @Permission(alias = BluetoothClassicSerialPlugin.SCAN, strings = { Manifest.permission.BLUETOOTH_SCAN })
    }
)
public class BluetoothClassicSerialPlugin extends Plugin {

    static final String CONNECT = "connect";
    static final String SCAN = "scan";

    /** The serial port profile's service class: what ESC/POS printers listen on. */
    private static final UUID SERIAL_PORT_PROFILE = UUID.fromString("00001101-0000-1000-8000-00805F9B34FB");

    private final ExecutorService radio = Executors.newSingleThreadExecutor();
    private BluetoothSocket socket;

    @PluginMethod
    public void isEnabled(PluginCall call) {
        BluetoothAdapter adapter = adapter();
        JSObject result = new JSObject();
        result.put("enabled", adapter != null && adapter.isEnabled());
        call.resolve(result);
    }

    @PluginMethod
    public void listPaired(PluginCall call) {
        if (!mayConnect()) {
            askForPermission(call);
            return;
        }
        BluetoothAdapter adapter = readyAdapter(call);
        if (adapter == null) return;
        JSArray devices = new JSArray();
        for (BluetoothDevice device : adapter.getBondedDevices()) {
            String name = device.getName();
            JSObject entry = new JSObject();
            entry.put("name", name == null ? "" : name);
            entry.put("address", device.getAddress());
            devices.put(entry);
        }
        JSObject result = new JSObject();
        result.put("devices", devices);
        call.resolve(result);
    }

    @PluginMethod
    public void connect(PluginCall call) {
        String address = call.getString("address", "");
        if (address == null || !BluetoothAdapter.checkBluetoothAddress(address)) {
            call.reject("Not a Bluetooth address: \"" + address + "\"");
            return;
        }
        if (!mayConnect()) {
            askForPermission(call);
            return;
        }
        BluetoothAdapter adapter = readyAdapter(call);
        if (adapter == null) return;
        boolean mayStopDiscovery = maySkipRuntimePermissions() || getPermissionState(SCAN) == PermissionState.GRANTED;
        radio.execute(() -> {
            closeSocket();
            // A discovery running on the phone slows a connection down or breaks it.
            if (mayStopDiscovery && adapter.isDiscovering()) adapter.cancelDiscovery();
            BluetoothSocket opened = null;
            try {
                opened = adapter.getRemoteDevice(address).createRfcommSocketToServiceRecord(SERIAL_PORT_PROFILE);
                opened.connect();
                socket = opened;
                call.resolve();
            } catch (IOException | SecurityException e) {
                closeQuietly(opened);
                call.reject("Could not connect to " + address, e);
            }
        });
    }

    @PluginMethod
    public void write(PluginCall call) {
        String data = call.getString("data");
        if (data == null) {
            call.reject("No data to write");
            return;
        }
        byte[] bytes;
        try {
            bytes = Base64.decode(data, Base64.DEFAULT);
        } catch (IllegalArgumentException e) {
            call.reject("The data is not base64", e);
            return;
        }
        radio.execute(() -> {
            if (socket == null) {
                call.reject("No printer connected");
                return;
            }
            try {
                OutputStream out = socket.getOutputStream();
                out.write(bytes);
                // Returns once the Bluetooth stack has taken every byte off the socket.
                out.flush();
                call.resolve();
            } catch (IOException e) {
                closeSocket();
                call.reject("Writing to the printer failed", e);
            }
        });
    }

    @PluginMethod
    public void disconnect(PluginCall call) {
        radio.execute(() -> {
            closeSocket();
            call.resolve();
        });
    }

    @Override
    protected void handleOnDestroy() {
        radio.execute(this::closeSocket);
        radio.shutdown();
        super.handleOnDestroy();
    }

    @PermissionCallback
    private void permissionAnswered(PluginCall call) {
        // Capacitor kept the call for this answer; from here it is answered like any other.
        getBridge().releaseCall(call);
        if (!mayConnect()) {
            call.reject("The Bluetooth (nearby devices) permission was not given");
            return;
        }
        if ("listPaired".equals(call.getMethodName())) listPaired(call);
        else connect(call);
    }

    /** Android 11 and older grant Bluetooth at install time. */
    private static boolean maySkipRuntimePermissions() {
        return Build.VERSION.SDK_INT < Build.VERSION_CODES.S;
    }

    private boolean mayConnect() {
        return maySkipRuntimePermissions() || getPermissionState(CONNECT) == PermissionState.GRANTED;
    }

    /** Both in one question: Android shows them together as "Nearby devices". */
    private void askForPermission(PluginCall call) {
        requestPermissionForAliases(new String[] { CONNECT, SCAN }, call, "permissionAnswered");
    }

    private BluetoothAdapter adapter() {
        BluetoothManager manager = (BluetoothManager) getContext().getSystemService(Context.BLUETOOTH_SERVICE);
        return manager == null ? null : manager.getAdapter();
    }

    /** The adapter when Bluetooth is on; otherwise rejects the call and returns null. */
    private BluetoothAdapter readyAdapter(PluginCall call) {
        BluetoothAdapter adapter = adapter();
        if (adapter == null) {
            call.reject("This device has no Bluetooth");
            return null;
        }
        if (!adapter.isEnabled()) {
            call.reject("Bluetooth is off");
            return null;
        }
        return adapter;
    }

    private void closeSocket() {
        closeQuietly(socket);
        socket = null;
    }

    private static void closeQuietly(BluetoothSocket closing) {
        if (closing == null) return;
        try {
            closing.close();
        } catch (IOException ignored) {
            // Already closed by the printer or the stack: nothing left to release.
        }
    }
}
