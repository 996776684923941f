package id.torvana.pos;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;
import id.torvana.pos.bluetooth.BluetoothClassicSerialPlugin;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // The app's own plugins must be known before the bridge starts.
        registerPlugin(BluetoothClassicSerialPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
