package app.tavenor.wallet;

import android.content.ContentResolver;
import android.content.Intent;
import android.database.Cursor;
import android.net.Uri;
import android.provider.OpenableColumns;
import android.util.Base64;
import androidx.core.content.IntentCompat;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.File;
import java.io.FileOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.io.RandomAccessFile;
import java.util.ArrayList;
import java.util.List;
import java.util.Locale;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;

/**
 * A PDF or a picture handed to the app by another one, through the share sheet (ACTION_SEND) or
 * "Open with" (ACTION_VIEW). The sender's content address is read once, into a file of the app's
 * cache folder of its own, under a name the app makes: the sender's name is only shown, cleaned.
 * Nothing of the file is looked at here; the page takes it once the app is unlocked.
 */
@CapacitorPlugin(name = "IncomingFile")
public class IncomingFilePlugin extends Plugin {

    /** The cache's folder of files handed over; it holds the newest one only. */
    static final String FOLDER = "incoming";
    /** A larger file is not copied at all. */
    static final long MAX_BYTES = 100L * 1024 * 1024;
    // The most one read hands across the bridge, as base64 text.
    private static final int MAX_READ = 4 * 1024 * 1024;
    private static final int NAME_MAX = 120;

    // One copy at a time, off the main thread: a large file takes a while.
    private final ExecutorService copier = Executors.newSingleThreadExecutor();
    // Copies started and not finished; take() waits for them.
    private int copying;
    // The newest file copied and not yet taken.
    private JSObject ready;
    private final List<PluginCall> waiting = new ArrayList<>();

    @Override
    public void load() {
        Intent launch = getActivity().getIntent();
        if (!receive(launch, false)) {
            // Opened without a file: what an earlier run left goes.
            copier.execute(() -> emptyFolder(folder()));
        }
    }

    @Override
    protected void handleOnNewIntent(Intent intent) {
        super.handleOnNewIntent(intent);
        receive(intent, true);
    }

    /** Starts copying the intent's file, when it carries one the app takes; false when it does not. */
    private boolean receive(Intent intent, boolean whileRunning) {
        Uri uri = sharedUri(intent);
        if (uri == null) return false;
        String type = acceptedType(intent, uri);
        if (type == null) return false;
        synchronized (this) {
            copying++;
        }
        copier.execute(() -> {
            JSObject copied = null;
            try {
                copied = copy(uri, type);
            } catch (IOException | RuntimeException e) {
                // Unreadable, gone, or over the cap: nothing is offered.
                copied = null;
            }
            finish(copied, whileRunning);
        });
        return true;
    }

    private synchronized void finish(JSObject copied, boolean whileRunning) {
        copying--;
        if (copied != null) ready = copied;
        if (copying > 0) return;
        for (PluginCall call : waiting) hand(call);
        waiting.clear();
        if (copied != null && whileRunning) notifyListeners("arrival", new JSObject());
    }

    // Resolves the file not yet taken, once: an empty answer when there is none.
    private void hand(PluginCall call) {
        JSObject file = ready;
        ready = null;
        call.resolve(file != null ? file : new JSObject());
    }

    /** The sender's content address: only content://, and never one of this app's own providers. */
    private Uri sharedUri(Intent intent) {
        if (intent == null || intent.getAction() == null) return null;
        Uri uri = null;
        if (Intent.ACTION_SEND.equals(intent.getAction())) {
            uri = IntentCompat.getParcelableExtra(intent, Intent.EXTRA_STREAM, Uri.class);
        } else if (Intent.ACTION_VIEW.equals(intent.getAction())) {
            uri = intent.getData();
        }
        if (uri == null || !ContentResolver.SCHEME_CONTENT.equals(uri.getScheme())) return null;
        String authority = uri.getAuthority();
        if (authority == null || authority.startsWith(getContext().getPackageName())) return null;
        return uri;
    }

    /** application/pdf or a picture type, as the provider says (else as the sender said); null for any other. */
    private String acceptedType(Intent intent, Uri uri) {
        String type = null;
        try {
            type = getContext().getContentResolver().getType(uri);
        } catch (RuntimeException e) {
            type = null;
        }
        if (type == null) type = intent.getType();
        if (type == null) return null;
        type = type.toLowerCase(Locale.ROOT);
        if (type.equals("application/pdf")) return type;
        // A vector picture is a document of its own; the scanner takes photos.
        if (type.startsWith("image/") && !type.startsWith("image/svg")) return type;
        return null;
    }

    private File folder() {
        return new File(getContext().getCacheDir(), FOLDER);
    }

    private static void emptyFolder(File dir) {
        File[] left = dir.listFiles();
        if (left == null) return;
        for (File f : left) {
            if (f.isFile()) f.delete();
        }
    }

    /** Copies the content into the folder, at most MAX_BYTES of it; the file's details for the page. */
    private JSObject copy(Uri uri, String type) throws IOException {
        ContentResolver resolver = getContext().getContentResolver();
        String name = "";
        long declared = -1;
        try (Cursor c = resolver.query(uri, new String[] { OpenableColumns.DISPLAY_NAME, OpenableColumns.SIZE }, null, null, null)) {
            if (c != null && c.moveToFirst()) {
                int n = c.getColumnIndex(OpenableColumns.DISPLAY_NAME);
                int s = c.getColumnIndex(OpenableColumns.SIZE);
                if (n >= 0 && !c.isNull(n)) name = c.getString(n);
                if (s >= 0 && !c.isNull(s)) declared = c.getLong(s);
            }
        }
        if (declared > MAX_BYTES) throw new IOException("too large");
        File dir = folder();
        if (!dir.isDirectory() && !dir.mkdirs()) throw new IOException("no incoming folder");
        // The newest file replaces one never taken.
        emptyFolder(dir);
        File target = new File(dir, "shared-" + System.currentTimeMillis() + extensionOf(type));
        long total = 0;
        try (InputStream in = resolver.openInputStream(uri); OutputStream out = new FileOutputStream(target)) {
            if (in == null) throw new IOException("no stream");
            byte[] buffer = new byte[64 * 1024];
            for (int n; (n = in.read(buffer)) != -1;) {
                total += n;
                // The declared size may be missing or false: the cap is counted on the bytes.
                if (total > MAX_BYTES) throw new IOException("too large");
                out.write(buffer, 0, n);
            }
        } catch (IOException | RuntimeException e) {
            target.delete();
            throw e;
        }
        JSObject file = new JSObject();
        file.put("path", target.getAbsolutePath());
        file.put("name", displayName(name));
        file.put("mimeType", type);
        file.put("size", total);
        return file;
    }

    private static String extensionOf(String type) {
        switch (type) {
            case "application/pdf":
                return ".pdf";
            case "image/png":
                return ".png";
            case "image/webp":
                return ".webp";
            case "image/jpeg":
                return ".jpg";
            default:
                return ".img";
        }
    }

    /** The sender's name as shown only: its last part, on one line, without control characters, bounded. */
    static String displayName(String raw) {
        String name = raw == null ? "" : raw;
        int slash = Math.max(name.lastIndexOf('/'), name.lastIndexOf('\\'));
        name = name.substring(slash + 1).replaceAll("[\\p{Cntrl}\\p{Cf}\\s]+", " ").trim();
        if (name.length() > NAME_MAX) name = name.substring(0, NAME_MAX);
        return name.isEmpty() ? "Shared file" : name;
    }

    /** The file handed over and not yet taken ({ path, name, mimeType, size }), or nothing; each is taken once. */
    @PluginMethod
    public void take(PluginCall call) {
        synchronized (this) {
            if (copying > 0) {
                waiting.add(call);
                return;
            }
            hand(call);
        }
    }

    /** A file of the folder, or null for a path that is anything else. */
    private File inFolder(String path) {
        if (path == null) return null;
        try {
            File file = new File(path).getCanonicalFile();
            File parent = file.getParentFile();
            return parent != null && parent.equals(folder().getCanonicalFile()) ? file : null;
        } catch (IOException e) {
            return null;
        }
    }

    /** Bytes [offset, offset + length) of a taken file, as base64; fewer at its end. */
    @PluginMethod
    public void read(PluginCall call) {
        File file = inFolder(call.getString("path"));
        long offset = call.getLong("offset", 0L);
        int length = Math.min(call.getInt("length", 0), MAX_READ);
        if (file == null || offset < 0 || length < 0) {
            call.reject("Not a file handed to the app");
            return;
        }
        try (RandomAccessFile in = new RandomAccessFile(file, "r")) {
            long left = Math.max(0, in.length() - offset);
            byte[] bytes = new byte[(int) Math.min(length, left)];
            in.seek(offset);
            in.readFully(bytes);
            JSObject answer = new JSObject();
            answer.put("data", Base64.encodeToString(bytes, Base64.NO_WRAP));
            call.resolve(answer);
        } catch (IOException e) {
            call.reject("The file could not be read", e);
        }
    }

    /** Deletes a taken file once the page is done with it; a file already gone is no fault. */
    @PluginMethod
    public void release(PluginCall call) {
        File file = inFolder(call.getString("path"));
        if (file != null) file.delete();
        call.resolve();
    }
}
