package example.kelvara.parents;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
