package sa.dalverin.kavo;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
