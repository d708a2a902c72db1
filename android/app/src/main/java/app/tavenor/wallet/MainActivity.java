package app.tavenor.wallet;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
