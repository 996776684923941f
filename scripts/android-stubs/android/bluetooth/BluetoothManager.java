package android.bluetooth;

public class BluetoothManager {

    public BluetoothAdapter adapter = new BluetoothAdapter();

    public BluetoothAdapter getAdapter() {
        return adapter;
    }
}
