package mx.norvale.cliente;

import android.os.Bundle;
import android.view.WindowManager;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // The app shows balances, card forms and INE pictures on most screens: the whole window stays out
        // of screenshots, screen recordings and the app switcher's preview.
        getWindow().setFlags(WindowManager.LayoutParams.FLAG_SECURE, WindowManager.LayoutParams.FLAG_SECURE);
        super.onCreate(savedInstanceState);
        // Text follows the system font size, as the web view does by default; set here so that no
        // later default can silently pin it to 100 %. A font size change recreates the activity.
        if (getBridge() == null) return; // no web view on this device: Capacitor shows its notice
        int systemTextZoom = Math.round(getResources().getConfiguration().fontScale * 100);
        getBridge().getWebView().getSettings().setTextZoom(systemTextZoom);
    }
}
