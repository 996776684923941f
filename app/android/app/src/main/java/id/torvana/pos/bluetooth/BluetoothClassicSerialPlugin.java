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
import java.util.concurrent.ScheduledExecutorService;
import java.util.concurrent.ScheduledFuture;
import java.util.concurrent.TimeUnit;
import java.util.concurrent.atomic.AtomicBoolean;
import java.util.concurrent.atomic.AtomicLong;

/**
 * Receipt printers over Bluetooth Classic on the serial port profile: the devices paired with the
 * phone, one RFCOMM link at a time, and writes of exact bytes (base64 across the bridge, never
 * text). Connects and writes run in call order on this plugin's own thread, so a slow printer never
 * holds up the other plugins. A blocked connect or write cannot be interrupted, only ended by
 * closing its socket: a watchdog does that when the time limit passes, and so does `disconnect`,
 * which is why the sockets are closed from other threads and the radio thread is always freed.
 *
 * Failures the cashier can act on reject with a code (BLUETOOTH_OFF, PERMISSION_DENIED,
 * UNREACHABLE, TIMEOUT). The JavaScript side is app/src/app/core/platform/bluetooth-classic-serial.plugin.ts.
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

    static final String BLUETOOTH_OFF = "BLUETOOTH_OFF";
    static final String PERMISSION_DENIED = "PERMISSION_DENIED";
    static final String UNREACHABLE = "UNREACHABLE";
    static final String TIMEOUT = "TIMEOUT";

    /** The serial port profile's service class: what ESC/POS printers listen on. */
    private static final UUID SERIAL_PORT_PROFILE = UUID.fromString("00001101-0000-1000-8000-00805F9B34FB");
    /** Used when the JavaScript side names no limit. */
    private static final int DEFAULT_CONNECT_TIMEOUT_MS = 10000;
    private static final int DEFAULT_STALL_TIMEOUT_MS = 5000;
    /** Bytes handed to the socket at a time: each one taken counts as progress of the write. */
    private static final int WRITE_CHUNK_BYTES = 256;
    private static final long STALL_CHECK_MS = 100;

    private final ExecutorService radio = Executors.newSingleThreadExecutor();
    private final ScheduledExecutorService watchdog = Executors.newSingleThreadScheduledExecutor();
    /** The open link. */
    private volatile BluetoothSocket socket;
    /** The socket a connect is trying, so that `disconnect` can end the attempt. */
    private volatile BluetoothSocket connecting;
    /** Counts the calls of `disconnect`: a connect that sees it change was called off. */
    private final AtomicLong disconnects = new AtomicLong();

    /** A connect that used up its time limit: the printer is off or out of reach. */
    private static final class ConnectTimedOut extends IOException {

        ConnectTimedOut() {
            super("No connection within the time limit");
        }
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
        long timeoutMs = call.getInt("timeoutMs", DEFAULT_CONNECT_TIMEOUT_MS);
        boolean mayStopDiscovery = maySkipRuntimePermissions() || getPermissionState(SCAN) == PermissionState.GRANTED;
        long calledOff = disconnects.get();
        radio.execute(() -> {
            closeSocket();
            // A discovery running on the phone slows a connection down or breaks it.
            if (mayStopDiscovery && adapter.isDiscovering()) adapter.cancelDiscovery();
            long deadline = System.nanoTime() + TimeUnit.MILLISECONDS.toNanos(timeoutMs);
            try {
                BluetoothDevice device = adapter.getRemoteDevice(address);
                try {
                    socket = open(device, true, deadline);
                } catch (ConnectTimedOut e) {
                    throw e;
                } catch (IOException refused) {
                    if (disconnects.get() != calledOff) throw refused;
                    // Some cheap printers refuse the secure socket and take only the insecure one.
                    socket = open(device, false, deadline);
                }
                if (disconnects.get() != calledOff) {
                    closeSocket();
                    throw new IOException("Disconnected while connecting");
                }
                call.resolve();
            } catch (IOException e) {
                call.reject("Could not connect to " + address, UNREACHABLE, e);
            } catch (SecurityException e) {
                call.reject("The Bluetooth (nearby devices) permission was not given", PERMISSION_DENIED, e);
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
        long stallTimeoutMs = call.getInt("stallTimeoutMs", DEFAULT_STALL_TIMEOUT_MS);
        radio.execute(() -> {
            BluetoothSocket open = socket;
            if (open == null) {
                call.reject("No printer connected", UNREACHABLE);
                return;
            }
            AtomicLong lastProgress = new AtomicLong(System.nanoTime());
            AtomicBoolean stalled = new AtomicBoolean(false);
            long stallNanos = TimeUnit.MILLISECONDS.toNanos(stallTimeoutMs);
            ScheduledFuture<?> check = watchdog.scheduleAtFixedRate(
                () -> {
                    if (System.nanoTime() - lastProgress.get() > stallNanos) {
                        stalled.set(true);
                        closeQuietly(open);
                    }
                },
                STALL_CHECK_MS,
                STALL_CHECK_MS,
                TimeUnit.MILLISECONDS
            );
            try {
                OutputStream out = open.getOutputStream();
                for (int offset = 0; offset < bytes.length; offset += WRITE_CHUNK_BYTES) {
                    out.write(bytes, offset, Math.min(WRITE_CHUNK_BYTES, bytes.length - offset));
                    lastProgress.set(System.nanoTime());
                }
                // Returns once the Bluetooth stack has taken every byte off the socket.
                out.flush();
                check.cancel(false);
                if (stalled.get()) throw new IOException("Closed for a stall as the write ended");
                call.resolve();
            } catch (IOException e) {
                check.cancel(false);
                closeSocket();
                if (stalled.get()) {
                    call.reject("The printer took no bytes for " + stallTimeoutMs + " ms", TIMEOUT, e);
                } else {
                    call.reject("Writing to the printer failed", UNREACHABLE, e);
                }
            }
        });
    }

    /** Closes at once, not in turn on the radio thread: it is what ends a connect or a write that hangs. */
    @PluginMethod
    public void disconnect(PluginCall call) {
        disconnects.incrementAndGet();
        closeQuietly(connecting);
        closeSocket();
        call.resolve();
    }

    @Override
    protected void handleOnDestroy() {
        closeQuietly(connecting);
        closeSocket();
        radio.shutdownNow();
        watchdog.shutdownNow();
        super.handleOnDestroy();
    }

    @PermissionCallback
    private void permissionAnswered(PluginCall call) {
        // Capacitor kept the call for this answer; from here it is answered like any other.
        getBridge().releaseCall(call);
        if (!mayConnect()) {
            call.reject("The Bluetooth (nearby devices) permission was not given", PERMISSION_DENIED);
            return;
        }
        if ("listPaired".equals(call.getMethodName())) listPaired(call);
        else connect(call);
    }

    /**
     * Connects one socket within what is left of the time limit; the watchdog closes it when the
     * limit passes, which makes the blocked connect throw.
     */
    private BluetoothSocket open(BluetoothDevice device, boolean secure, long deadlineNanos) throws IOException {
        long leftMs = TimeUnit.NANOSECONDS.toMillis(deadlineNanos - System.nanoTime());
        if (leftMs <= 0) throw new ConnectTimedOut();
        BluetoothSocket candidate = secure
            ? device.createRfcommSocketToServiceRecord(SERIAL_PORT_PROFILE)
            : device.createInsecureRfcommSocketToServiceRecord(SERIAL_PORT_PROFILE);
        connecting = candidate;
        AtomicBoolean timedOut = new AtomicBoolean(false);
        ScheduledFuture<?> limit = watchdog.schedule(
            () -> {
                timedOut.set(true);
                closeQuietly(candidate);
            },
            leftMs,
            TimeUnit.MILLISECONDS
        );
        try {
            candidate.connect();
            // The limit may have passed just as the connect succeeded, and closed the socket.
            if (!limit.cancel(false) || timedOut.get()) throw new ConnectTimedOut();
            return candidate;
        } catch (IOException e) {
            limit.cancel(false);
            closeQuietly(candidate);
            if (timedOut.get()) throw new ConnectTimedOut();
            throw e;
        } finally {
            connecting = null;
        }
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
            call.reject("This device has no Bluetooth", BLUETOOTH_OFF);
            return null;
        }
        if (!adapter.isEnabled()) {
            call.reject("Bluetooth is off", BLUETOOTH_OFF);
            return null;
        }
        return adapter;
    }

    private void closeSocket() {
        BluetoothSocket closing = socket;
        socket = null;
        closeQuietly(closing);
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
