package android.bluetooth;

import java.io.ByteArrayOutputStream;
import java.io.Closeable;
import java.io.IOException;
import java.io.OutputStream;
import java.util.concurrent.CountDownLatch;

/**
 * A socket like Android's: `connect` and `write` block, and only `close` from another thread ends
 * them. Set `refuse` to fail the connect, `hangOnConnect` to block it, `takeBytes` to stop taking
 * bytes after that many.
 */
public class BluetoothSocket implements Closeable {

    public boolean refuse;
    public boolean hangOnConnect;
    public int takeBytes = Integer.MAX_VALUE;
    public final ByteArrayOutputStream received = new ByteArrayOutputStream();
    public volatile boolean connected;
    public volatile boolean closed;
    private final CountDownLatch closing = new CountDownLatch(1);

    public void connect() throws IOException {
        if (closed) throw new IOException("socket closed");
        if (refuse) throw new IOException("read failed, socket might closed or timeout");
        if (hangOnConnect) {
            awaitClose();
            throw new IOException("socket closed");
        }
        connected = true;
    }

    public OutputStream getOutputStream() throws IOException {
        return new OutputStream() {
            @Override
            public void write(int b) throws IOException {
                write(new byte[] { (byte) b }, 0, 1);
            }

            @Override
            public void write(byte[] bytes, int offset, int length) throws IOException {
                for (int at = offset; at < offset + length; at++) {
                    if (closed) throw new IOException("socket closed");
                    if (received.size() >= takeBytes) {
                        awaitClose();
                        throw new IOException("socket closed");
                    }
                    received.write(bytes[at]);
                }
            }
        };
    }

    @Override
    public void close() throws IOException {
        closed = true;
        closing.countDown();
    }

    private void awaitClose() {
        try {
            closing.await();
        } catch (InterruptedException e) {
            Thread.currentThread().interrupt();
        }
    }
}
