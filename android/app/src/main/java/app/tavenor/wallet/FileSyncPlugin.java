package app.tavenor.wallet;

import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.File;
import java.io.FileOutputStream;
import java.io.IOException;

/**
 * fsync for one file of the app's own folders. Capacitor's Filesystem plugin writes and renames
 * without syncing, so after a power cut a renamed data file or a stored photo could come back empty.
 */
@CapacitorPlugin(name = "FileSync")
public class FileSyncPlugin extends Plugin {

    @PluginMethod
    public void sync(PluginCall call) {
        String path = call.getString("path");
        if (path == null || path.isEmpty()) {
            call.reject("Must provide a path");
            return;
        }
        if (path.startsWith("file://")) path = path.substring("file://".length());
        File file = new File(path);
        if (!file.isFile()) {
            call.reject("File does not exist");
            return;
        }
        // Opened for appending, so nothing of the file changes; sync() flushes its bytes and metadata.
        try (FileOutputStream out = new FileOutputStream(file, true)) {
            out.getFD().sync();
            call.resolve();
        } catch (IOException e) {
            call.reject("Could not sync", e);
        }
    }
}
