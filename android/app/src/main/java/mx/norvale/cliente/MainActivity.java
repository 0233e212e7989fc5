package mx.norvale.cliente;

import android.os.Bundle;
import android.view.WindowManager;
import android.webkit.WebSettings;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // The app shows balances, card forms and INE pictures on most screens: the whole window stays out
        // of screenshots, screen recordings and the app switcher's preview.
        getWindow().setFlags(WindowManager.LayoutParams.FLAG_SECURE, WindowManager.LayoutParams.FLAG_SECURE);
        super.onCreate(savedInstanceState);
        // The system font size becomes the web view's default font size, as a browser's font setting does:
        // rem sizes follow it and the few fixed px sizes keep theirs (a text zoom would scale those too).
        // A font size change recreates the activity.
        if (getBridge() == null) return; // no web view on this device: Capacitor shows its notice
        WebSettings settings = getBridge().getWebView().getSettings();
        settings.setTextZoom(100);
        settings.setDefaultFontSize(Math.round(16 * getResources().getConfiguration().fontScale));
    }
}
