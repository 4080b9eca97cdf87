package app.dovra.kelo;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
