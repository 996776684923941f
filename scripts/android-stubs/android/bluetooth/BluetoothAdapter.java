package android.bluetooth;

import java.util.LinkedHashMap;
import java.util.LinkedHashSet;
import java.util.Map;
import java.util.Set;

public class BluetoothAdapter {

    public boolean enabled = true;
    public final Map<String, BluetoothDevice> devices = new LinkedHashMap<>();

    public static boolean checkBluetoothAddress(String address) {
        return address != null && address.matches("([0-9A-F]{2}:){5}[0-9A-F]{2}");
    }

    public boolean isEnabled() {
        return enabled;
    }

    public boolean isDiscovering() {
        return false;
    }

    public boolean cancelDiscovery() {
        return true;
    }

    public Set<BluetoothDevice> getBondedDevices() {
        return new LinkedHashSet<>(devices.values());
    }

    public BluetoothDevice getRemoteDevice(String address) {
        BluetoothDevice device = devices.get(address);
        if (device == null) throw new IllegalArgumentException(address + " is not a known device");
        return device;
    }
}
