package app.tavenor.wallet;

import android.os.Build;
import android.security.keystore.KeyGenParameterSpec;
import android.security.keystore.KeyPermanentlyInvalidatedException;
import android.security.keystore.KeyProperties;
import androidx.annotation.NonNull;
import androidx.biometric.BiometricManager;
import androidx.biometric.BiometricPrompt;
import androidx.core.content.ContextCompat;
import androidx.fragment.app.FragmentActivity;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.IOException;
import java.security.GeneralSecurityException;
import java.security.InvalidAlgorithmParameterException;
import java.security.Key;
import java.security.KeyStore;
import java.security.ProviderException;
import java.security.SecureRandom;
import java.security.UnrecoverableKeyException;
import java.util.concurrent.atomic.AtomicBoolean;
import javax.crypto.Cipher;
import javax.crypto.KeyGenerator;
import javax.crypto.SecretKey;

/**
 * Fingerprint unlock bound to a key. The key lives in the Android Keystore, needs a strong biometric for
 * every use, and the system makes it useless for good once a fingerprint is added (or all are removed).
 * The prompt is given a cipher over it, and only a cipher the prompt unlocked can finish encrypting: a
 * success callback alone, as a hooked or replayed event would give, unlocks nothing.
 */
@CapacitorPlugin(name = "KeyBoundBiometric")
public class KeyBoundBiometricPlugin extends Plugin {

    private static final String KEYSTORE = "AndroidKeyStore";
    private static final String KEY_ALIAS = "app.tavenor.wallet.fingerprint-unlock";
    private static final String TRANSFORMATION = "AES/GCM/NoPadding";
    private static final int CHALLENGE_BYTES = 32;
    private static final int GCM_TAG_BYTES = 16;

    private boolean strongBiometricsReady() {
        return BiometricManager.from(getContext()).canAuthenticate(BiometricManager.Authenticators.BIOMETRIC_STRONG)
            == BiometricManager.BIOMETRIC_SUCCESS;
    }

    @PluginMethod
    public void available(PluginCall call) {
        JSObject result = new JSObject();
        result.put("strong", strongBiometricsReady());
        call.resolve(result);
    }

    /** Makes the key as fingerprint unlock is turned on, replacing any earlier one. */
    @PluginMethod
    public void enroll(PluginCall call) {
        JSObject result = new JSObject();
        if (!strongBiometricsReady()) {
            result.put("created", false);
            call.resolve(result);
            return;
        }
        try {
            deleteKey();
            KeyGenParameterSpec.Builder spec = new KeyGenParameterSpec.Builder(
                KEY_ALIAS,
                KeyProperties.PURPOSE_ENCRYPT | KeyProperties.PURPOSE_DECRYPT
            )
                .setBlockModes(KeyProperties.BLOCK_MODE_GCM)
                .setEncryptionPaddings(KeyProperties.ENCRYPTION_PADDING_NONE)
                .setKeySize(256)
                .setUserAuthenticationRequired(true);
            // Android 6 invalidates such a key on a new fingerprint without being asked; 7 and later must be.
            if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.N) {
                spec.setInvalidatedByBiometricEnrollment(true);
            }
            // Every use, and a strong biometric only: neither the screen lock nor a weak face unlock opens it.
            if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.R) {
                spec.setUserAuthenticationParameters(0, KeyProperties.AUTH_BIOMETRIC_STRONG);
            }
            KeyGenerator generator = KeyGenerator.getInstance(KeyProperties.KEY_ALGORITHM_AES, KEYSTORE);
            generator.init(spec.build());
            generator.generateKey();
            result.put("created", true);
        } catch (InvalidAlgorithmParameterException | IllegalStateException e) {
            // No biometric enrolled or no secure screen lock after all: no bound key can be made.
            result.put("created", false);
        } catch (GeneralSecurityException | IOException | ProviderException e) {
            call.reject("Could not make the fingerprint key", e);
            return;
        }
        call.resolve(result);
    }

    /**
     * The prompt over the key: answers verified once the unlocked cipher has encrypted, refused when the
     * user cancels or the prompt gives up, invalidated (without a prompt) when the key is useless, deleting
     * it, and missing (without a prompt) when there is none.
     */
    @PluginMethod
    public void verify(PluginCall call) {
        final String title = call.getString("title", "Unlock");
        final String reason = call.getString("reason", "");
        final String cancel = call.getString("cancel", "Cancel");
        final Cipher cipher;
        try {
            SecretKey key = loadKey();
            if (key == null) {
                answer(call, "missing");
                return;
            }
            cipher = Cipher.getInstance(TRANSFORMATION);
            cipher.init(Cipher.ENCRYPT_MODE, key);
        } catch (KeyPermanentlyInvalidatedException | UnrecoverableKeyException e) {
            // A fingerprint was added (or all were removed) since the key was made: it never opens again.
            // Some devices say so already as the key is read.
            try {
                deleteKey();
            } catch (GeneralSecurityException | IOException ignored) {
                // Turning fingerprint unlock on again replaces it.
            }
            answer(call, "invalidated");
            return;
        } catch (GeneralSecurityException | IOException | ProviderException e) {
            call.reject("Could not open the fingerprint key", e);
            return;
        }
        final FragmentActivity activity = getActivity();
        if (activity == null || activity.isFinishing()) {
            answer(call, "refused");
            return;
        }
        // BiometricPrompt is made and shown on the main thread; plugin calls arrive on another.
        activity.runOnUiThread(() -> prompt(activity, call, cipher, title, reason, cancel));
    }

    @PluginMethod
    public void remove(PluginCall call) {
        try {
            deleteKey();
        } catch (GeneralSecurityException | IOException e) {
            call.reject("Could not delete the fingerprint key", e);
            return;
        }
        call.resolve();
    }

    private void prompt(
        FragmentActivity activity,
        PluginCall call,
        Cipher cipher,
        String title,
        String reason,
        String cancel
    ) {
        // Each call is answered once, whichever callback comes first.
        final AtomicBoolean answered = new AtomicBoolean(false);
        BiometricPrompt.AuthenticationCallback callback = new BiometricPrompt.AuthenticationCallback() {
            @Override
            public void onAuthenticationSucceeded(@NonNull BiometricPrompt.AuthenticationResult result) {
                if (!answered.compareAndSet(false, true)) return;
                BiometricPrompt.CryptoObject crypto = result.getCryptoObject();
                Cipher unlocked = crypto == null ? null : crypto.getCipher();
                if (unlocked == null) {
                    answer(call, "refused");
                    return;
                }
                // The keystore lets this cipher finish only with the token of this very prompt: the
                // encryption, not the callback, is what says the key was unlocked.
                try {
                    byte[] challenge = new byte[CHALLENGE_BYTES];
                    new SecureRandom().nextBytes(challenge);
                    byte[] sealed = unlocked.doFinal(challenge);
                    answer(call, sealed != null && sealed.length == CHALLENGE_BYTES + GCM_TAG_BYTES ? "verified" : "refused");
                } catch (GeneralSecurityException | IllegalStateException | ProviderException e) {
                    answer(call, "refused");
                }
            }

            @Override
            public void onAuthenticationError(int errorCode, @NonNull CharSequence errString) {
                if (!answered.compareAndSet(false, true)) return;
                // Cancelled, "Use PIN", timed out or locked out: the PIN pad does the unlocking.
                answer(call, "refused");
            }

            @Override
            public void onAuthenticationFailed() {
                // One finger not recognised: the prompt stays and asks again, until it locks out.
            }
        };
        BiometricPrompt.PromptInfo info = new BiometricPrompt.PromptInfo.Builder()
            .setTitle(title)
            .setSubtitle(reason)
            .setNegativeButtonText(cancel)
            .setAllowedAuthenticators(BiometricManager.Authenticators.BIOMETRIC_STRONG)
            .setConfirmationRequired(false)
            .build();
        BiometricPrompt.CryptoObject crypto = new BiometricPrompt.CryptoObject(cipher);
        try {
            BiometricPrompt prompt = new BiometricPrompt(activity, ContextCompat.getMainExecutor(activity), callback);
            prompt.authenticate(info, crypto);
        } catch (RuntimeException e) {
            if (answered.compareAndSet(false, true)) call.reject("Could not show the fingerprint prompt", e);
        }
    }

    private static void answer(PluginCall call, String outcome) {
        JSObject result = new JSObject();
        result.put("outcome", outcome);
        call.resolve(result);
    }

    private static KeyStore keystore() throws GeneralSecurityException, IOException {
        KeyStore keystore = KeyStore.getInstance(KEYSTORE);
        keystore.load(null);
        return keystore;
    }

    /** The key, or null where there is none (never made, removed, or dropped with the screen lock). */
    private static SecretKey loadKey() throws GeneralSecurityException, IOException {
        Key key = keystore().getKey(KEY_ALIAS, null);
        return key instanceof SecretKey ? (SecretKey) key : null;
    }

    private static void deleteKey() throws GeneralSecurityException, IOException {
        KeyStore keystore = keystore();
        if (keystore.containsAlias(KEY_ALIAS)) keystore.deleteEntry(KEY_ALIAS);
    }
}
