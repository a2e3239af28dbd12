package com.tembora.app;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {
    @Override
    public void onCreate(Bundle savedInstanceState) {
        // Local plugins must be known before the bridge starts.
        registerPlugin(PaymentWebViewPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
