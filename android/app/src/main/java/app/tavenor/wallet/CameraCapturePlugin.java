package app.tavenor.wallet;

import android.Manifest;
import android.app.Activity;
import android.content.ActivityNotFoundException;
import android.content.Intent;
import android.net.Uri;
import android.provider.MediaStore;
import androidx.activity.result.ActivityResult;
import androidx.core.content.FileProvider;
import com.getcapacitor.JSObject;
import com.getcapacitor.PermissionState;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.ActivityCallback;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.getcapacitor.annotation.Permission;
import com.getcapacitor.annotation.PermissionCallback;
import java.io.File;
import java.io.IOException;

/**
 * A card photo from the camera app, written straight into the app's cache. Capacitor's camera plugin
 * has it written into getExternalFilesDir(Pictures), which other apps can read on Android 6 to 10. The
 * camera app gets a content address of the one new file, may write only there, and loses even that
 * once it returns.
 */
@CapacitorPlugin(
    name = "CameraCapture",
    permissions = @Permission(strings = { Manifest.permission.CAMERA }, alias = CameraCapturePlugin.CAMERA)
)
public class CameraCapturePlugin extends Plugin {

    static final String CAMERA = "camera";
    /** The cache's folder of captures, a cache-path of the FileProvider (res/xml/file_paths.xml). */
    static final String FOLDER = "captures";
    // The system adds a read grant to the write one for ACTION_IMAGE_CAPTURE: both are taken back.
    private static final int GRANTS = Intent.FLAG_GRANT_WRITE_URI_PERMISSION | Intent.FLAG_GRANT_READ_URI_PERMISSION;

    /** The file the camera app writes, and the content address it was given. */
    private static final class Capture {

        final File file;
        final Uri uri;

        Capture(File file, Uri uri) {
            this.file = file;
            this.uri = uri;
        }
    }

    // The capture open in the camera app, from its start to its result.
    private Capture current;

    @PluginMethod
    public void capture(PluginCall call) {
        // Where the manifest declares CAMERA, the system opens no camera app for an app without it.
        if (isPermissionDeclared(CAMERA) && getPermissionState(CAMERA) != PermissionState.GRANTED) {
            requestPermissionForAlias(CAMERA, call, "cameraPermissionAnswered");
            return;
        }
        openCamera(call);
    }

    @PermissionCallback
    private void cameraPermissionAnswered(PluginCall call) {
        if (getPermissionState(CAMERA) != PermissionState.GRANTED) {
            call.reject("User denied access to camera");
            return;
        }
        openCamera(call);
    }

    private synchronized void openCamera(PluginCall call) {
        // One at a time: a second result could not be told from the first.
        if (current != null) {
            call.reject("The camera is open already");
            return;
        }
        File file;
        Uri uri;
        try {
            File dir = new File(getContext().getCacheDir(), FOLDER);
            if (!dir.isDirectory() && !dir.mkdirs()) throw new IOException("No captures folder");
            file = File.createTempFile("capture-", ".jpg", dir);
            uri = FileProvider.getUriForFile(getContext(), getContext().getPackageName() + ".fileprovider", file);
        } catch (IOException | IllegalArgumentException e) {
            call.reject("Could not make the capture file", e);
            return;
        }
        Intent intent = new Intent(MediaStore.ACTION_IMAGE_CAPTURE);
        intent.putExtra(MediaStore.EXTRA_OUTPUT, uri);
        intent.addFlags(Intent.FLAG_GRANT_WRITE_URI_PERMISSION);
        if (intent.resolveActivity(getContext().getPackageManager()) == null) {
            file.delete();
            call.reject("No camera app");
            return;
        }
        current = new Capture(file, uri);
        try {
            startActivityForResult(call, intent, "captured");
        } catch (ActivityNotFoundException e) {
            forget(take());
            call.reject("No camera app", e);
        }
    }

    @ActivityCallback
    private void captured(PluginCall call, ActivityResult result) {
        Capture capture = take();
        File file = capture == null ? null : capture.file;
        if (capture != null) getContext().revokeUriPermission(capture.uri, GRANTS);
        boolean written = file != null && result.getResultCode() == Activity.RESULT_OK && file.length() > 0;
        if (call == null) {
            // The call went with the page: no one will crop the photo.
            if (file != null) file.delete();
            return;
        }
        if (file == null) {
            call.reject("No capture was open");
        } else if (written) {
            JSObject answer = new JSObject();
            answer.put("name", file.getName());
            answer.put("path", Uri.fromFile(file).toString());
            call.resolve(answer);
        } else {
            file.delete();
            if (result.getResultCode() == Activity.RESULT_OK) call.reject("The camera app saved no photo");
            // Closed without a photo: an answer without a name.
            else call.resolve(new JSObject());
        }
        bridge.releaseCall(call);
    }

    /** The open capture, taken out of the plugin; null when none is open. */
    private synchronized Capture take() {
        Capture capture = current;
        current = null;
        return capture;
    }

    private void forget(Capture capture) {
        if (capture == null) return;
        getContext().revokeUriPermission(capture.uri, GRANTS);
        capture.file.delete();
    }
}
