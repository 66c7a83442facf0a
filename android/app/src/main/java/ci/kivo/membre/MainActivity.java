package ci.kivo.membre;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
