package example.fennbruck.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
