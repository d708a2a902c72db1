package app.tavenor.wallet;

import android.os.Bundle;
import android.view.WindowManager;
import android.webkit.WebSettings;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // Before any view exists, so the first frame, the recent-apps preview and screen
        // recordings never show a card.
        getWindow().setFlags(WindowManager.LayoutParams.FLAG_SECURE, WindowManager.LayoutParams.FLAG_SECURE);
        // Local plugins are registered before the bridge is created in super.onCreate.
        registerPlugin(SensitiveClipboardPlugin.class);
        registerPlugin(FileSyncPlugin.class);
        registerPlugin(KeyBoundBiometricPlugin.class);
        registerPlugin(TrustedClockPlugin.class);
        registerPlugin(ReminderPlugin.class);
        registerPlugin(CameraCapturePlugin.class);
        registerPlugin(IncomingFilePlugin.class);
        super.onCreate(savedInstanceState);
        lockDownWebView();
    }

    /**
     * The page is served by Capacitor's local server over https://localhost, which reads the APK
     * and the app's files itself: the WebView needs no file:// or content:// access of its own.
     */
    private void lockDownWebView() {
        if (bridge == null || bridge.getWebView() == null) return;
        WebSettings settings = bridge.getWebView().getSettings();
        settings.setAllowFileAccess(false);
        settings.setAllowContentAccess(false);
        settings.setGeolocationEnabled(false);
    }
}
