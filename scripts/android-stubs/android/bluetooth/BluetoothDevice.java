package android.bluetooth;

import java.io.IOException;
import java.util.UUID;

public class BluetoothDevice {

    private final String name;
    private final String address;
    /** The sockets the device hands out, secure and insecure. */
    public BluetoothSocket secure;
    public BluetoothSocket insecure;

    public BluetoothDevice(String name, String address) {
        this.name = name;
        this.address = address;
    }

    public String getName() {
        return name;
    }

    public String getAddress() {
        return address;
    }

    public BluetoothSocket createRfcommSocketToServiceRecord(UUID uuid) throws IOException {
        return secure;
    }

    public BluetoothSocket createInsecureRfcommSocketToServiceRecord(UUID uuid) throws IOException {
        return insecure;
    }
}
