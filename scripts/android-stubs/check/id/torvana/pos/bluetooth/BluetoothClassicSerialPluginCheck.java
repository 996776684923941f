package id.torvana.pos.bluetooth;

import android.bluetooth.BluetoothAdapter;
import android.bluetooth.BluetoothDevice;
import android.bluetooth.BluetoothManager;
import android.bluetooth.BluetoothSocket;
import com.getcapacitor.PluginCall;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.Base64;
import java.util.HashMap;
import java.util.List;
import java.util.Map;
import java.util.concurrent.TimeUnit;

/**
 * Runs the Android Bluetooth plugin against the stand-ins of scripts/android-stubs: what it answers
 * when a printer refuses, hangs or stops taking bytes, and that its thread is free afterwards.
 * Prints each failed expectation and exits with 1 when there is any.
 */
public final class BluetoothClassicSerialPluginCheck {

    private static final String ADDRESS = "66:22:B1:0A:00:01";
    private static final List<String> problems = new ArrayList<>();

    private final BluetoothClassicSerialPlugin plugin = new BluetoothClassicSerialPlugin();
    private final BluetoothAdapter adapter;
    private final BluetoothDevice printer = new BluetoothDevice("RPP02N", ADDRESS);

    private BluetoothClassicSerialPluginCheck() {
        BluetoothManager manager = new BluetoothManager();
        plugin.context.bluetoothService = manager;
        adapter = manager.adapter;
        adapter.devices.put(ADDRESS, printer);
        printer.secure = new BluetoothSocket();
        printer.insecure = new BluetoothSocket();
    }

    private static PluginCall call(String method, Object... options) {
        Map<String, Object> named = new HashMap<>();
        for (int at = 0; at < options.length; at += 2) named.put((String) options[at], options[at + 1]);
        return new PluginCall(method, named);
    }

    private static String answer(PluginCall call, long withinMs) {
        try {
            return call.answer.get(withinMs, TimeUnit.MILLISECONDS);
        } catch (Exception e) {
            return "no answer within " + withinMs + " ms";
        }
    }

    private static void expect(String what, String actual, String expectedStart) {
        if (!actual.startsWith(expectedStart)) problems.add(what + ": expected \"" + expectedStart + "…\", got \"" + actual + "\"");
    }

    private static void expect(String what, boolean holds) {
        if (!holds) problems.add(what);
    }

    private String connect(int timeoutMs) {
        PluginCall connecting = call("connect", "address", ADDRESS, "timeoutMs", timeoutMs);
        plugin.connect(connecting);
        return answer(connecting, timeoutMs + 2000);
    }

    private String write(byte[] bytes, int stallTimeoutMs) {
        PluginCall writing = call("write", "data", Base64.getEncoder().encodeToString(bytes), "stallTimeoutMs", stallTimeoutMs);
        plugin.write(writing);
        return answer(writing, stallTimeoutMs + 2000);
    }

    private void disconnect() {
        PluginCall closing = call("disconnect");
        plugin.disconnect(closing);
        answer(closing, 1000);
    }

    private static byte[] job(int length) {
        byte[] bytes = new byte[length];
        for (int at = 0; at < length; at++) bytes[at] = (byte) ((at * 7919 + 13) % 256);
        return bytes;
    }

    public static void main(String[] args) {
        BluetoothClassicSerialPluginCheck check;

        check = new BluetoothClassicSerialPluginCheck();
        expect("a connect to a printer that takes the secure socket", check.connect(1000), "resolved");
        byte[] bytes = job(3000);
        expect("a write of 3000 bytes", check.write(bytes, 1000), "resolved");
        expect("every byte reaches the printer unchanged", Arrays.equals(check.printer.secure.received.toByteArray(), bytes));
        check.disconnect();
        expect("disconnect closes the socket", check.printer.secure.closed);

        check = new BluetoothClassicSerialPluginCheck();
        check.printer.secure.refuse = true;
        expect("a refused secure socket falls back to the insecure one", check.connect(1000), "resolved");
        expect("the insecure socket is the one connected", check.printer.insecure.connected);
        expect("the refused socket is closed", check.printer.secure.closed);
        expect("a write after the fallback", check.write(job(10), 1000), "resolved");

        check = new BluetoothClassicSerialPluginCheck();
        check.printer.secure.hangOnConnect = true;
        long started = System.nanoTime();
        expect("a connect that hangs", check.connect(300), "rejected UNREACHABLE");
        long tookMs = TimeUnit.NANOSECONDS.toMillis(System.nanoTime() - started);
        expect("a hanging connect ends at its limit (took " + tookMs + " ms)", tookMs >= 300 && tookMs < 1500);
        expect("the hanging socket is closed", check.printer.secure.closed);
        expect("no insecure try once the time is used up", !check.printer.insecure.connected);
        expect("the thread is free after a hanging connect", check.write(job(10), 500), "rejected UNREACHABLE: No printer connected");

        check = new BluetoothClassicSerialPluginCheck();
        check.connect(1000);
        check.printer.secure.takeBytes = 1000;
        started = System.nanoTime();
        expect("a write the printer stops taking", check.write(job(5000), 300), "rejected TIMEOUT");
        tookMs = TimeUnit.NANOSECONDS.toMillis(System.nanoTime() - started);
        expect("a stalled write ends at its limit (took " + tookMs + " ms)", tookMs >= 300 && tookMs < 1500);
        expect("the stalled socket is closed", check.printer.secure.closed);
        check.printer.secure = new BluetoothSocket();
        expect("the thread is free after a stall: the next connect", check.connect(1000), "resolved");
        expect("the next write after a stall", check.write(job(10), 500), "resolved");

        check = new BluetoothClassicSerialPluginCheck();
        check.printer.secure.hangOnConnect = true;
        PluginCall hanging = call("connect", "address", ADDRESS, "timeoutMs", 60000);
        check.plugin.connect(hanging);
        try {
            Thread.sleep(100);
        } catch (InterruptedException e) {
            Thread.currentThread().interrupt();
        }
        check.disconnect();
        expect("disconnect ends a connect that hangs", answer(hanging, 1000), "rejected");

        check = new BluetoothClassicSerialPluginCheck();
        check.adapter.enabled = false;
        PluginCall listing = call("listPaired");
        check.plugin.listPaired(listing);
        expect("listing with Bluetooth off", answer(listing, 1000), "rejected BLUETOOTH_OFF");

        check = new BluetoothClassicSerialPluginCheck();
        listing = call("listPaired");
        check.plugin.listPaired(listing);
        expect("listing the paired printers", answer(listing, 1000), "resolved");
        expect("the list holds the printer", String.valueOf(listing.resolved).contains(ADDRESS));

        for (String problem : problems) System.out.println("✖ Android Bluetooth plugin: " + problem);
        System.exit(problems.isEmpty() ? 0 : 1);
    }
}
